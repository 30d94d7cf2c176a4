import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[], modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string; icon?: string }) => ui.toasts.push(o),
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));

const server = useFakeServer();
const DETAIL = '/pages/acquisition/acquisitionMsg';
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const END = NOW / 1000 + 2 * 86400;

const request = (over: Record<string, unknown> = {}) => ({ id: 7, staff_id: 1001, content: '电缆', hyaddress: '全国', callback: 2, update_time: END, ...over });
const quoteRow = (id: number, staffId: number, status = 1) => ({ id, staff_id: staffId, userreal: `报价人${id}`, content: '每米 10 元', company: 'A', remark: 'B', status });
const page = (data: unknown[]) => ({ code: 0, msg: { data, total: data.length } });

function signIn(id: number): void {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id, telephone: '13800000001' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const all = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)];
const card = (id: number) => root().querySelector<HTMLElement>(`[data-quote-card][data-id="${id}"]`)!;
const menuOf = (id: number) => [...card(id).querySelectorAll<HTMLElement>('[data-menu-item]')].map((b) => b.textContent?.trim());

async function open(): Promise<void> {
  mounted = await mountPage(DETAIL, { id: '7', home: '1' });
  await flushPromises();
}
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await flushPromises();
}

beforeAll(() => loadPages(DETAIL));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  storage.clear();
  ui.toasts = [];
  ui.modals = [];
  server.answer('Acquisition/getAcquisitionInfo', { code: 0, msg: request() });
  server.answer('Acquisition/getAcquisitionMsgList', page([quoteRow(1, 1003), quoteRow(2, 1002)]));
  server.answer('Acquisition/checkAcquisitionInfo', { code: 0, msg: '' });
  server.answer('Acquisition/checkAcquisitionMsgInfo', { code: 0, msg: 1 });
});
afterEach(() => {
  mounted?.unmount();
  vi.useRealTimers();
});

describe('request detail', () => {
  it('past the end time: a status-1 quote reads 未中标, and 我要报价 and the award items are gone', async () => {
    signIn(1001);
    vi.setSystemTime(NOW + 3 * 86400_000);
    await open();
    expect(root().dataset.pageState).toBe('ready');
    expect(card(1).querySelector('[data-status]')?.textContent).toBe('未中标');
    expect(root().querySelector('[data-quote-new]')).toBeNull();
    await tap(card(1).querySelector('[data-menu-button]'));
    expect(menuOf(1)).toEqual(['私信']);
  });

  it('while it runs: the publisher is offered award, another member is not', async () => {
    signIn(1001);
    await open();
    expect(card(1).querySelector('[data-status]')?.textContent).toBe('评标中');
    await tap(card(1).querySelector('[data-menu-button]'));
    expect(menuOf(1)).toEqual(['私信', '中标', '未中标']);
    mounted.unmount();

    signIn(1002);
    await open();
    await tap(card(1).querySelector('[data-menu-button]'));
    expect(menuOf(1)).toEqual(['私信']);
    await tap(card(2).querySelector('[data-menu-button]'));
    expect(menuOf(2)).toEqual(['编辑', '删除']);
    expect(card(1).querySelector('[data-menu]')).toBeNull();
  });

  it('withdrawing one\'s own quote brings 我要报价 back', async () => {
    signIn(1002);
    await open();
    expect(root().querySelector('[data-quote-new]')).toBeNull();
    server.answer('Acquisition/delAcquisitionMgs', { code: 0, msg: '删除成功!' });
    await tap(card(2).querySelector('[data-menu-button]'));
    await tap(card(2).querySelector('[data-menu-item="删除"]'));
    expect(all('[data-quote-card]')).toHaveLength(1);
    expect(root().querySelector('[data-quote-new]')).not.toBeNull();
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功!', icon: 'success' });
  });

  it('a withdrawal answered 0 with another text keeps the card and shows the text without the success icon', async () => {
    signIn(1002);
    await open();
    server.answer('Acquisition/delAcquisitionMgs', { code: 0, msg: '删除失败' });
    await tap(card(2).querySelector('[data-menu-button]'));
    await tap(card(2).querySelector('[data-menu-item="删除"]'));
    expect(all('[data-quote-card]')).toHaveLength(2);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除失败', icon: 'none' });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'files/list.txt'],
    ['a data address', 'data:text/plain,x'],
  ])('downloads nothing from %s: "下载错误"', async (_what, url) => {
    signIn(1002);
    server.answer('Acquisition/getAcquisitionInfo', { code: 0, msg: request({ file_url: url, file_name: 'x.txt' }) });
    await open();
    await tap(root().querySelector('[data-request-file]'));
    expect(ui.toasts.at(-1)).toMatchObject({ title: '下载错误' });
  });

  it('offers the login for a download without a session, and shows 0 for a count it lacks', async () => {
    server.answer('Acquisition/getAcquisitionInfo', { code: 0, msg: request({ callback: undefined, file_url: 'https://cdn.example/a.txt' }) });
    await open();
    expect(root().querySelector('[data-quote-count]')?.textContent).toBe('报价(0人)');
    await tap(root().querySelector('[data-request-file]'));
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(server.paths()).not.toContain('Acquisition/checkAcquisitionInfo');
  });

  it('a request gone at opening shows its error state, not a loading page', async () => {
    server.answer('Acquisition/getAcquisitionInfo', { code: 2012, msg: '' });
    await open();
    expect(root().dataset.pageState).toBe('error');
  });
});
