import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { util } from '@/util/util';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async () => ({ confirm: true, cancel: false }),
}));

const CARD = '/pages/store/addStaffStore';
const server = useFakeServer();
const SESSION = { member: { id: 1004, telephone: '13800000004' }, shop: null, factory: null, shopurl: '', factoryurl: '' };
const SAVED_CARD = {
  id: 802,
  title: '赵记灯饰',
  company: '赵记',
  logo: 'https://bucket/logo.jpg',
  mobile: '13800000004',
  address: '四川省成都市金牛区荷花池街',
  address1: '荷花池电料批发市场',
  address2: '3栋1层108室',
  region: '四川省,成都市,金牛区',
  lat: '30.6953',
  lng: '104.0735',
  category_utype: 8,
  productNum: 0,
  stype: 1,
};

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const find = (sel: string) => root().querySelector<HTMLElement>(sel)!;
const sent = (path: string) => server.sent.filter((s) => s.path === path);

async function open(query: Record<string, string>) {
  mounted = await mountPage(CARD, query);
  await vi.waitFor(() => expect(root().dataset.pageState).not.toBe('loading'));
  await flushPromises();
}

beforeAll(() => loadPages(CARD));
beforeEach(() => {
  storage.clear();
  storage.set('guid', 'session-1');
  storage.set('member', SESSION);
  server.answer('Tool/getCategoryBox', { code: 0, msg: [{ id: 8, name: '照明' }] });
  server.answer('Member/getMemberInfo', { code: 0, msg: SAVED_CARD });
  server.answer('Member/index', { code: 0, msg: SESSION });
  vi.spyOn(util, 'back').mockImplementation(() => {});
});
afterEach(() => {
  mounted.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the business card', () => {
  it('is the signed-in member\'s own, whatever the address names', async () => {
    await open({ storeId: '1009' });
    expect(sent('Member/getMemberInfo').map((s) => s.body)).toMatchObject([{ staffId: 1004, showPhone: true }]);
    expect((find('.pm-card__title') as HTMLInputElement).value).toBe('赵记灯饰');
  });

  it('after a save tells the member page, then the homepage, and goes back 500 ms later', async () => {
    await open({ storeId: '1004' });
    const heard: string[] = [];
    on('updateStaffAddressInfo', () => heard.push('updateStaffAddressInfo'));
    on('delCircleByUser', () => heard.push('delCircleByUser'));
    vi.useFakeTimers();
    server.answer('Member/setStaffAddress', { code: 0, msg: '' });
    find('.pm-card__save').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['updateStaffAddressInfo', 'delCircleByUser']);
    expect(sent('Member/setStaffAddress')[0].body).toMatchObject({ id: 802, categoryUtype: 8, category_utype: 8 });
    await vi.advanceTimersByTimeAsync(499);
    expect(util.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(util.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 1, msg: '保存失败' }],
    ['no reply', 'no-reply'],
    ['a lost session', { code: 3002, msg: '' }],
  ] as const)('after %s the cover goes and the save can be tapped again', async (_, answer) => {
    await open({ storeId: '1004' });
    // The tap after it is answered: a request left open would hold its twin in the next case.
    server.answer('Member/setStaffAddress', 'held', { code: 1, msg: '保存失败' });
    find('.pm-card__save').click();
    await flushPromises();
    expect(find('.pm-card__save').textContent).toBe('修改中...');
    expect(root().querySelector('.pm-card__cover')).not.toBeNull();
    server.release('Member/setStaffAddress', answer);
    await vi.waitFor(() => expect(root().querySelector('.pm-card__cover')).toBeNull());
    expect(find('.pm-card__save').textContent).toBe('保存');
    storage.set('guid', 'session-1');
    storage.set('member', SESSION);
    find('.pm-card__save').click();
    await vi.waitFor(() => expect(sent('Member/setStaffAddress')).toHaveLength(2));
    expect(util.back).not.toHaveBeenCalled();
  });

  it('退店 tells only the member page and goes back at once', async () => {
    await open({ storeId: '1004' });
    const heard: string[] = [];
    on('updateStaffAddressInfo', () => heard.push('updateStaffAddressInfo'));
    on('delCircleByUser', () => heard.push('delCircleByUser'));
    server.answer('Member/delStaffBusinessInfo', { code: 0, msg: '' });
    find('.pm-card__more').click();
    await flushPromises();
    document.querySelector<HTMLElement>('.pm-card__quit')!.click();
    await vi.waitFor(() => expect(util.back).toHaveBeenCalledTimes(1));
    expect(heard).toEqual(['updateStaffAddressInfo']);
    expect(sent('Member/index')).toHaveLength(1);
  });
});
