import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, on, off } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const toasts: string[] = [];
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}));

interface RepriceDialog {
  show: boolean;
  selectPid1(e: { selectedOptions: { value: string; text: string }[] }): void;
}

const server = useFakeServer();
let mounted: MountedPage | null = null;

const summary = (auditnum: number, pricestatus = 0) => ({ code: 0, msg: { pricestatus, auditnum, shopurl: '' } });
const session = (pricestatus: number) => ({ code: 0, msg: { member: { id: 1002 }, shop: { id: 301, pricestatus }, factory: null, shopurl: '', factoryurl: '' } });

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const one = (selector: string) => all(selector)[0];
const badge = () => one('.pm-centre__item--audit .van-badge')?.textContent?.trim() ?? null;
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const settle = () => vi.advanceTimersByTimeAsync(0);
const byText = (selector: string, text: string) => all(selector).find((e) => e.textContent?.includes(text))!;

// The repricing form is loaded on first use: ahead here, so that its first use waits on no module loading.
beforeAll(() => Promise.all([loadPages('/pages/factoryCenter/index'), import('@/components/factory/repriceForm.vue')]));
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  storage.set('guid', 'session-of-the-owner');
  storage.set('member', session(0).msg);
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

async function open() {
  mounted = await mountPage('/pages/factoryCenter/index');
  await settle();
}

async function openSheet() {
  byText('.pm-centre__item', '价格发布').click();
  await settle();
}

async function flip() {
  one('.pm-centre__switch').click();
  await settle();
}

describe('the factory centre', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('a pending count of %i shows the badge %j', async (n, shown) => {
    server.answer('Shop/shopStaffInfo', summary(n));
    await open();
    expect(badge()).toBe(shown);
    expect(sent('Shop/shopStaffInfo')).toMatchObject([{ staffId: 1002 }]);
  });

  it('reloads the count when a review decision is heard', async () => {
    server.answer('Shop/shopStaffInfo', summary(3), summary(2));
    await open();
    emit('shopStaffInfo');
    await settle();
    expect(badge()).toBe('2');
  });

  it('the switch starts from the summary; a stored change keeps the summary, count and all, and the next sheet shows the new state', async () => {
    server.answer('Shop/shopStaffInfo', summary(12, 0));
    server.answer('Shop/setshoppricestatus', { code: 0, msg: '' });
    server.answer('Member/index', session(1));
    await open();
    await openSheet();
    expect(one('.pm-centre__switch-text').textContent).toBe('关');
    await flip();
    expect(sent('Shop/setshoppricestatus')).toMatchObject([{ pricestatus: 1 }]);
    expect(toasts).toContain('价格显示');
    expect(badge()).toBe('9+');
    expect(storage.get<{ shop: { pricestatus: number } }>('member')?.shop.pricestatus).toBe(1);
    await openSheet();
    expect(one('.pm-centre__switch-text').textContent).toBe('开');
  });

  it('a refused switch change gives no success toast and asks for no session', async () => {
    server.answer('Shop/shopStaffInfo', summary(1, 1));
    server.answer('Shop/setshoppricestatus', { code: 1, msg: '服务器忙' });
    await open();
    await openSheet();
    await flip();
    expect(toasts).toEqual(['服务器忙']);
    expect(sent('Member/index')).toEqual([]);
    // the next opening sets the switch from the summary again
    await openSheet();
    expect(one('.pm-centre__switch-text').textContent).toBe('开');
  });

  it('repricing checks the name first, a direction choice empties the number, and only a code 0 closes it', async () => {
    const heard: unknown[] = [];
    const hear = (n: unknown) => heard.push(n);
    server.answer('Shop/shopStaffInfo', summary(0));
    server.answer('Shop/getChangePrice', { code: 0, msg: [{ id: 11, name: '电力电缆' }] });
    server.answer('Shop/shopalterprice', { code: 1, msg: '调价失败' }, { code: 0, msg: '' });
    await open();
    on('updateUserIndex', hear);
    await openSheet();
    byText('.pm-centre__row', '一键改价').click();
    await vi.waitFor(() => expect(one('.pm-reprice')).toBeTruthy());
    await settle();
    const confirm = () => byText('.pm-reprice button', '确认').click();
    confirm();
    expect(toasts.at(-1)).toBe('请选择调价名称');

    const input = one('.pm-reprice__value input') as HTMLInputElement;
    const vm = (mounted!.page.$vm!.$refs as { reprice: { $refs: { form: RepriceDialog } } }).reprice.$refs.form;
    vm.selectPid1({ selectedOptions: [{ value: '11', text: '电力电缆' }] });
    input.value = '5';
    input.dispatchEvent(new Event('input'));
    await settle();
    byText('.pm-reprice .van-radio', '减价').click();
    await settle();
    expect(input.value).toBe('');
    confirm();
    expect(toasts.at(-1)).toBe('请输入调价数值');

    input.value = '150';
    input.dispatchEvent(new Event('input'));
    await settle();
    confirm();
    expect(toasts.at(-1)).toBe('减价比例须小于100%');
    expect(sent('Shop/shopalterprice')).toEqual([]);

    input.value = '20';
    input.dispatchEvent(new Event('input'));
    await settle();
    confirm();
    await settle();
    expect(toasts.at(-1)).toBe('调价失败');
    expect(vm.show).toBe(true);
    confirm();
    await settle();
    expect(sent('Shop/shopalterprice')).toMatchObject([
      { discounttype: 2, discountrate: '20', pid1: '11' },
      { discounttype: 2, discountrate: '20', pid1: '11' },
    ]);
    expect([vm.show, toasts.at(-1), heard]).toEqual([false, '调价成功', [2]]);
    off('updateUserIndex', hear);
  });
});
