import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on } from '@/host/events';
import { topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string; icon?: string }) => ui.toasts.push(o),
}));
vi.mock('@/host/map', async (orig) => ({
  ...(await orig<typeof import('@/host/map')>()),
  map: { chooseLocation: async () => ({ name: '荷花池', address: '成都市金牛区', latitude: 30.69, longitude: 104.07 }) },
}));
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));

const server = useFakeServer();
const EDITOR = '/pages/acquisition/addAcquisitionMsg';

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const field = (name: string) => root().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${name}"]`)!;

async function type(name: string, value: string): Promise<void> {
  const el = name === 'content' ? field(name).querySelector('textarea')! : field(name);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}
async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await flushPromises();
}
async function fillAll(): Promise<void> {
  await type('content', '每米 10 元');
  await type('company', '蜀缆');
  await type('remark', '新都区');
  await type('telephone', '13800000002');
  await tap(field('place'));
}

beforeAll(() => loadPages(EDITOR));
beforeEach(() => {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1002, telephone: '13800000002' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  ui.toasts = [];
  server.answer('Acquisition/checkAcquisitionInfo', { code: 0, msg: '' });
});
afterEach(() => mounted?.unmount());

describe('quote editor', () => {
  it('asks the server about the request before telling an empty form "请输入报价"', async () => {
    mounted = await mountPage(EDITOR, { pid: '7', pstaffid: '1001' });
    await tap(root().querySelector('[data-send]'));
    expect(server.paths()).toEqual(['Acquisition/checkAcquisitionInfo']);
    expect(ui.toasts.at(-1)).toEqual({ title: '请输入报价', icon: 'error' });
  });

  it('a refused quote keeps the editor open with its entries', async () => {
    mounted = await mountPage(EDITOR, { pid: '7', pstaffid: '1001', id: '0' });
    await fillAll();
    const saved: unknown[] = [];
    on('addacquisitionmsgok', () => saved.push(1));
    server.answer('Acquisition/addAcquisitionMsg', { code: 1, msg: '您已报价' });
    await tap(root().querySelector('[data-send]'));
    expect(topPage()?.route).toBe(EDITOR.slice(1));
    expect(saved).toEqual([]);
    expect(field('company').value).toBe('蜀缆');
    expect(field('content').querySelector('textarea')?.value).toBe('每米 10 元');
    expect(root().querySelector('[data-field="place"]')?.textContent).toContain('荷花池');
    const sent = server.sent.find((s) => s.path === 'Acquisition/addAcquisitionMsg')!.body;
    // every field the server takes, the empty ones too
    expect(sent).toMatchObject({
      id: 0,
      pid: 7,
      pstaffid: 1001,
      content: '每米 10 元',
      telephone: '13800000002',
      images: '',
      lat: '30.69',
      lng: '104.07',
      company: '蜀缆',
      address: '成都市金牛区',
      addressName: '荷花池',
      remark: '新都区',
      fileUrl: '',
      fileName: '',
    });
  });

  it('sends one quote for a double tap while the first is on its way', async () => {
    mounted = await mountPage(EDITOR, { pid: '7', pstaffid: '1001' });
    await fillAll();
    server.answer('Acquisition/addAcquisitionMsg', 'held');
    await tap(root().querySelector('[data-send]'));
    await tap(root().querySelector('[data-send]'));
    expect(server.paths().filter((p) => p === 'Acquisition/addAcquisitionMsg')).toHaveLength(1);
    server.release('Acquisition/addAcquisitionMsg', { code: 1, msg: '稍后再试' });
    await flushPromises();
    await tap(root().querySelector('[data-send]'));
    expect(server.paths().filter((p) => p === 'Acquisition/addAcquisitionMsg')).toHaveLength(2);
  });

  it('an edit fills the form and keeps the quote\'s document', async () => {
    server.answer('Acquisition/getAcquisitionInfoMsg', {
      code: 0,
      msg: { id: 4, content: '旧报价', company: '蜀缆', remark: '新都', lat: '30', lng: '104', address_name: '荷花池', telephone: '13800000002', file_url: 'https://cdn.example/q.pdf', file_name: 'q.pdf', images: '' },
    });
    server.answer('Acquisition/addAcquisitionMsg', { code: 0, msg: '修改成功' });
    mounted = await mountPage(EDITOR, { pid: '7', pstaffid: '1001', id: '4' });
    await flushPromises();
    expect(field('file').querySelector('input')?.value).toBe('q.pdf');
    await tap(root().querySelector('[data-send]'));
    expect(server.sent.find((s) => s.path === 'Acquisition/addAcquisitionMsg')!.body).toMatchObject({ id: 4, fileUrl: 'https://cdn.example/q.pdf', fileName: 'q.pdf' });
  });
});
