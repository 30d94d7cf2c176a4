import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { off, on } from '@/host/events';
import { getCurrentPages } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { decodeMemberSession } from '@/types/member';
import Baojia from './baojia.vue';

// The load sequence and the guarded actions of the quotation tab, on a
// fake server. The road through it runs end to end.

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => (ui.modals.push(o.content), { confirm: false, cancel: true }),
}));

const server = useFakeServer();
let mounted: MountedComponent | null = null;

const OWNER = 1002;
const card = { id: OWNER, shopId: '301' };
const lists = { category1: [{ id: 11, name: '电力电缆' }], category2: [{ id: 21, name: '0.6/1kV' }], category3: [], category4: [], category5: [] };
const detail = (fields: Record<string, unknown> = {}) => ({ code: 0, msg: { shop: { id: 301, staffid: OWNER }, showprice: 1, isreg: 1, ...fields } });

function signIn(memberId: number) {
  storage.set('guid', 'g1');
  storage.set('member', decodeMemberSession({ member: { id: memberId, staffid: memberId } }));
  server.answer('Member/index', { code: 0, msg: { member: { id: memberId } } });
}

function answerTheRest() {
  server.answer('Shop/getOurProdparams', { code: 0, msg: lists });
  server.answer('Shop/getproductprice', { code: 0, msg: { product: null } });
  server.answer('Shop/cart', { code: 0, msg: { list: [{ id: 1, status_type: 1, num: 1 }], total: 10, allnum: 1 } });
  server.answer('Member/staffInfo', { code: 0, msg: { id: OWNER, status: 1 } });
}

async function mount(props: Record<string, unknown>) {
  mounted = await mountInPage(Baojia, { props });
  return mounted;
}

// the app's own start-up asks for unread counts too
const shopPaths = () => server.paths().filter((p) => p.startsWith('Shop/'));
const button = (text: string) => [...(mounted?.el.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);

beforeEach(() => {
  ui.toasts.length = 0;
  ui.modals.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the load sequence', () => {
  it('waits for a card with a factory; then details, the cascade and, when logged in, the cart', async () => {
    signIn(1001);
    server.answer('Shop/shopdetail', detail());
    answerTheRest();
    const m = await mount({ userInfo: {} });
    await vi.waitFor(() => expect(shopPaths()).toEqual([]));
    await m.setProps({ userInfo: card });
    await vi.waitFor(() => expect(server.paths()).toContain('Shop/cart'));
    expect(shopPaths().slice(0, 2)).toEqual(['Shop/shopdetail', 'Shop/getOurProdparams']);
    expect(server.sent.find((s) => s.path === 'Shop/shopdetail')?.body).toMatchObject({ shopid: '301' });
  });

  it.each([
    ['five ids start at the preset', { pid1: 11, pid2: '21', pid3: 31, pid4: 41, pid5: 51 }, { pid1: '11', pid5: '51' }],
    ['four ids start from the top', { pid1: 11, pid2: 21, pid3: 31, pid4: 41 }, {}],
  ])('a search: %s', async (_case, finddata, asked) => {
    server.answer('Shop/shopdetail', detail());
    answerTheRest();
    await mount({ userInfo: card, isSearch: '1', finddata });
    await vi.waitFor(() => expect(server.paths()).toContain('Shop/getOurProdparams'));
    const body = server.sent.find((s) => s.path === 'Shop/getOurProdparams')?.body ?? {};
    expect(body).toMatchObject(asked);
    if (!Object.keys(asked).length) expect(body).not.toHaveProperty('pid1');
  });

  it('tells its host once the leaf\'s prices have come, so the host ends its loading', async () => {
    server.answer('Shop/shopdetail', detail());
    answerTheRest();
    server.answer('Shop/getproductprice', 'held');
    await mount({ userInfo: card });
    const masks = vi.fn();
    on('mask', masks);
    await vi.waitFor(() => expect(server.paths()).toContain('Shop/getproductprice'));
    expect(masks).not.toHaveBeenCalled();
    server.release('Shop/getproductprice', { code: 0, msg: { product: null } });
    await vi.waitFor(() => expect(masks).toHaveBeenCalledTimes(1));
    off('mask', masks);
  });

  it('refused details stop the sequence', async () => {
    signIn(1001);
    server.answer('Shop/shopdetail', { code: 2012, msg: '' });
    await mount({ userInfo: card });
    await vi.waitFor(() => expect(ui.toasts).toEqual(['信息不存在或已被删除']));
    expect(shopPaths()).toEqual(['Shop/shopdetail']);
  });
});

describe('the guarded actions', () => {
  it('the owner sees no "申请生成价单" and makes documents whenever the cart counts above 0', async () => {
    signIn(OWNER);
    server.answer('Shop/shopdetail', detail({ owner: 1 }));
    answerTheRest();
    server.answer('Shop/createorder', { code: 0, msg: 'QT20261228101' });
    await mount({ userInfo: card });
    await vi.waitFor(() => expect(button('生成报价单')?.className).not.toContain('grey'));
    expect(button('申请生成价单')).toBeUndefined();
    button('生成报价单')?.click();
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/baojia/web'));
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/baojia/web?type=2&orderno=QT20261228101');
  });

  it('"申请生成价单" once prices went hidden since the load: "价格未公开，需获取价格"', async () => {
    signIn(1001);
    server.answer('Shop/shopdetail', detail(), detail({ showprice: 0 }));
    answerTheRest();
    await mount({ userInfo: card });
    await vi.waitFor(() => expect(button('申请生成价单')?.disabled).toBe(false));
    button('申请生成价单')?.click();
    await vi.waitFor(() => expect(ui.toasts).toEqual(['价格未公开，需获取价格']));
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('an owner who is not active stops the action before the details are read again', async () => {
    signIn(1001);
    server.answer('Shop/shopdetail', detail());
    answerTheRest();
    server.answer('Member/staffInfo', { code: 0, msg: { id: OWNER, status: 0 } });
    await mount({ userInfo: card });
    await vi.waitFor(() => expect(button('申请生成价单')?.disabled).toBe(false));
    vi.useFakeTimers();
    button('申请生成价单')?.click();
    await vi.waitFor(() => expect(server.paths()).toContain('Member/staffInfo'));
    const details = server.paths().filter((p) => p === 'Shop/shopdetail').length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.paths().filter((p) => p === 'Shop/shopdetail')).toHaveLength(details);
  });

  it('signed out, a document button offers the login and nothing else', async () => {
    server.answer('Shop/shopdetail', detail({ showprice: 0 }));
    answerTheRest();
    await mount({ userInfo: card });
    await vi.waitFor(() => expect(server.paths()).toContain('Shop/getproductprice'));
    button('生成销售单')?.click();
    await vi.waitFor(() => expect(ui.modals).toEqual(['请登录后操作，是否立即登录']));
    expect(server.paths()).not.toContain('Shop/cart');
  });
});
