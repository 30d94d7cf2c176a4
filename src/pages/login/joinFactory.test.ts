import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { util } from '@/util/util';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const JOIN = '/pages/login/joinFactory';
const server = useFakeServer();
let mounted: MountedPage | null = null;

/** A factory's data that passes every check of the form. */
const FILLED = {
  title: '蜀缆电缆有限公司',
  title1: '蜀缆',
  logo: 'https://cdn.example/logo.jpg',
  contact: '李厂长',
  telephone: '13800000002',
  address: '成都市武侯区',
  address1: '武侯工业园',
  latgd: '30.6',
  lnggd: '104.0',
  pid: ['11'],
  pidnames: '电力电缆',
};
const session = (shop: object | null) => ({ member: { id: 1002 }, shop, factory: null, shopurl: '', factoryurl: '' });

const root = () => document.querySelector('.pm-join')!;
const step = (n: number) => root().querySelectorAll<HTMLElement>('.pm-join__step')[n - 1];
const submitButton = () => [...root().querySelectorAll<HTMLElement>('[data-step="form"] .pm-join__submit')].find((b) => b.textContent === '提交资料');

beforeAll(() => loadPages(JOIN), 30_000);
beforeEach(() => {
  storage.set('guid', 'session-of-the-owner');
  server.otherwise({ code: 0, msg: [] });
  server.answer('Shop/regshop', { code: 0, msg: 'ok' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // the tap throttle of the last test's submit
  util.onoff = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  mounted?.unmount();
  mounted = null;
});

describe('one registration sends one application', () => {
  it.each<[string, object | null, Answer, string]>([
    ['a rejected record sent again, the member reload refused', { ...FILLED, id: 41, audit: 2, remark: '资料不全' }, { code: 1, msg: '服务繁忙' }, '平台正在审核中'],
    ['a rejected record sent again, the member reload unanswered', { ...FILLED, id: 41, audit: 2, remark: '资料不全' }, 'no-reply', '平台正在审核中'],
    ['a first application, the member reload refused', null, { code: 1, msg: '服务繁忙' }, '您的年费未缴纳'],
  ])('%s: the page shows where it stands and offers no second application', async (_case, shop, reload, standing) => {
    vi.useFakeTimers();
    storage.set('member', session(shop));
    server.answer('Member/index', reload);
    mounted = await mountPage(JOIN);
    if (!shop) {
      const vm = mounted.page.$vm as unknown as { form: Record<string, unknown> };
      const { latgd, lnggd, pidnames, ...same } = FILLED;
      Object.assign(vm.form, { ...same, lat: latgd, lng: lnggd, pidname: [pidnames] });
    }
    step(1).click();
    await nextTick();
    submitButton()!.click();
    await vi.waitFor(() => expect(root().querySelector('[data-step="audit"]')?.textContent).toContain(standing));
    expect(server.paths().filter((p) => p === 'Shop/regshop')).toHaveLength(1);
    // back on the form, well past the tap throttle: no "提交资料" to tap again
    await vi.advanceTimersByTimeAsync(2000);
    step(1).click();
    await nextTick();
    expect(root().querySelector('[data-step="form"]')).not.toBeNull();
    expect(submitButton()).toBeUndefined();
    expect(server.paths().filter((p) => p === 'Shop/regshop')).toHaveLength(1);
  });
});
