import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, reachBottom } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], previews: [] as string[], confirm: true }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => (ui.modals.push(o.content), { confirm: ui.confirm, cancel: !ui.confirm }),
  previewImage: (o: { current: string }) => ui.previews.push(o.current),
}));

const DOCS = '/pages/usercenter/baojiatu';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const docs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, imgurl: `/d/${from + i}.jpg`, shopid: 1002 }));
const pageOf = (data: unknown[], last = 2) => ({ code: 0, msg: { data, total: 0, current: 1, last_page: last } });

const root = () => mounted!.page.container!;
const el = (selector: string) => root().querySelectorAll<HTMLElement>(selector);
const orders = () => server.sent.filter((s) => s.path === 'Member/order').map((s) => [s.body.type, s.body.page]);
const tick = () => vi.advanceTimersByTimeAsync(0);
const menus = () => [...el('[data-document]')].map((d) => !!d.querySelector('[data-document-menu]'));

async function open() {
  mounted = await mountPage(DOCS);
  await tick();
}

async function tap(target: HTMLElement) {
  target.click();
  await tick();
}

const tabButton = (label: string) => [...el('[role="tab"]')].find((b) => b.textContent?.trim() === label)!;
const action = (doc: number, label: string) => [...el('[data-document]')[doc].querySelectorAll<HTMLElement>('.pm-docs__action')].find((a) => a.textContent?.includes(label))!;

beforeAll(() => loadPages(DOCS, '/pages/usercenter/user'));
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(ui, { toasts: [], modals: [], previews: [], confirm: true });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the lists', () => {
  it('the next page comes with a tap on the tab shown, never at the bottom; the other tab starts at page 1', async () => {
    server.answer('Member/order', pageOf(docs(1, 10)), { code: 1, msg: '服务器忙' }, pageOf(docs(11, 2)), pageOf(docs(50, 1), 1));
    await open();
    reachBottom(mounted!.page);
    await tick();
    expect(orders()).toEqual([[1, 1]]);
    await tap(tabButton('销售单'));
    await tap(tabButton('销售单'));
    expect(el('[data-document]')).toHaveLength(12);
    expect(el('[data-list-end]')[0].textContent).toBe('没有更多了');
    await tap(tabButton('销售单'));
    await tap(tabButton('报价单'));
    expect(el('[data-document]')).toHaveLength(1);
    // the refused page 2 was asked again; after the last page nothing more
    expect(orders()).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
      [2, 1],
    ]);
    expect(server.sent[0].body.pagesize).toBe(10);
  });

  it('the other tab shows none of the documents of the first while its page is on its way', async () => {
    server.answer('Member/order', pageOf(docs(1, 3)), 'held');
    await open();
    expect(el('[data-document]')).toHaveLength(3);
    await tap(tabButton('报价单'));
    expect(orders()).toEqual([[1, 1], [2, 1]]);
    expect(el('[data-document]')).toHaveLength(0);
    server.release('Member/order', pageOf(docs(50, 1), 1));
    await tick();
    expect([...el('[data-document]')].map((d) => d.dataset.id)).toEqual(['50']);
  });

  it('at most one menu is open; a second tap closes it, and every load closes it', async () => {
    server.answer('Member/order', pageOf(docs(1, 3)));
    await open();
    const more = () => el('[data-document-more]');
    await tap(more()[0]);
    await tap(more()[2]);
    expect(menus()).toEqual([false, false, true]);
    await tap(more()[2]);
    expect(menus()).toEqual([false, false, false]);
    await tap(more()[1]);
    await tap(tabButton('销售单'));
    expect(menus()).toEqual([false, false, false, false, false, false]);
    await tap(more()[0]);
    await tap(el('[data-document] img')[1]);
    expect(menus().some(Boolean)).toBe(false);
    expect(ui.previews).toEqual(['/d/2.jpg']);
  });

  it('the clear button shows only with documents, asks first, and clears the tab shown', async () => {
    server.answer('Member/order', pageOf([], 1), pageOf(docs(1, 2), 1), pageOf([], 1));
    server.answer('Member/clearorder', { code: 1, msg: '清除失败' });
    await open();
    expect(el('.pm-docs__clear')).toHaveLength(0);
    expect(root().querySelector('[data-page-state]')!.getAttribute('data-page-state')).toBe('empty');
    await tap(tabButton('报价单'));
    ui.confirm = false;
    await tap(el('.pm-docs__clear')[0]);
    expect(server.paths()).not.toContain('Member/clearorder');
    ui.confirm = true;
    await tap(el('.pm-docs__clear')[0]);
    expect(ui.modals).toEqual(['确认清除所有报价记录吗', '确认清除所有报价记录吗']);
    expect(server.sent.find((s) => s.path === 'Member/clearorder')!.body).toMatchObject({ type: 2 });
    // reloaded although refused
    expect(orders().at(-1)).toEqual([2, 1]);
  });
});

describe('a document', () => {
  it('editing a factory without products says so and opens nothing', async () => {
    server.answer('Member/order', pageOf(docs(1, 1), 1));
    server.answer('Member/getMemberInfo', { code: 0, msg: { productNum: 0 } });
    await open();
    await tap(el('[data-document-more]')[0]);
    await tap(action(0, '编辑'));
    expect(server.sent.find((s) => s.path === 'Member/getMemberInfo')!.body).toMatchObject({ staffId: 1002, showPhone: true });
    expect(ui.toasts).toEqual(['该店铺产品已下架或退店']);
    expect(server.paths()).not.toContain('Member/editorder');
    expect(menus()).toEqual([true]);
  });

  it('editing reopens the document, then opens the factory on its quotation tab', async () => {
    server.answer('Member/order', pageOf(docs(7, 1), 1));
    server.answer('Member/getMemberInfo', { code: 0, msg: { productNum: 3 } });
    server.answer('Member/editorder', { code: 0, msg: '' });
    await open();
    await tap(el('[data-document-more]')[0]);
    await tap(action(0, '编辑'));
    expect(server.sent.find((s) => s.path === 'Member/editorder')!.body).toMatchObject({ id: 7 });
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.entry.path)).toEqual([DOCS, '/pages/usercenter/user']));
    expect(getCurrentPages()[1].options).toEqual(expect.objectContaining({ queryUserId: '1002', type: '2', isview: 'false' }));
  });

  it.each([
    ['a non-empty answer deletes and reloads', { code: 0, msg: '删除成功' }, ['删除成功！'], 2],
    ['code 0 with an empty answer changes nothing', { code: 0, msg: '' }, [], 1],
  ])('%s', async (_, reply, toasts, loads) => {
    server.answer('Member/order', pageOf(docs(1, 2), 1));
    server.answer('Member/delorder', reply);
    await open();
    await tap(el('[data-document-more]')[1]);
    await tap(action(1, '删除'));
    expect(ui.modals).toEqual(['确定删除？']);
    expect(server.sent.find((s) => s.path === 'Member/delorder')!.body).toMatchObject({ id: 2 });
    expect(ui.toasts).toEqual(toasts);
    expect(orders()).toHaveLength(loads);
  });
});
