/*
 * Runs the toasts, the confirm dialog, the session prompts and the two gates against a fake host.
 * The UI and page stack fakes record what they are asked to show or open in the shared `host`
 * record, and `host.answer` picks how a dialog ends, so a test sets it before the call. The gate
 * tests fill storage to stand for a visitor or a member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from '@/host/ui';
import * as storage from '@/host/storage';
import { bindphone, confirm, logOn, msg, phoneGate, signedInGate, success } from './prompts';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record their factories use has to come
 * from `vi.hoisted` to exist in time.
 */
const host = vi.hoisted(() => ({
  toasts: [] as { title: string; icon?: string; duration?: number; mask?: boolean }[],
  modals: [] as ModalOptions[],
  answer: 'confirm' as 'confirm' | 'cancel' | 'broken',
  opened: [] as string[],
}));
vi.mock('@/host/ui', () => ({
  showToast: (o: (typeof host.toasts)[number]) => host.toasts.push(o),
  showModal: async (o: ModalOptions) => {
    host.modals.push(o);
    // Thrown inside an async function, this reaches `confirm` as a rejected promise, which it
    // catches and turns into no result.
    if (host.answer === 'broken') throw new Error('no dialog');
    return { confirm: host.answer === 'confirm', cancel: host.answer === 'cancel' };
  },
}));
vi.mock('@/host/pageStack', () => ({
  navigateTo: async (url: string) => {
    host.opened.push(url);
    return { eventChannel: null };
  },
}));

beforeEach(() => {
  host.toasts = [];
  host.modals = [];
  host.opened = [];
  host.answer = 'confirm';
});

describe('toasts', () => {
  // The limit is ten characters: nine give 2000 ms, ten give 1200 ms. A given duration wins over
  // the length, but 0 is falsy and counts as none, so the one-character text gets 2000 ms.
  it.each([
    ['九个字的提示文本啊', undefined, 2000],
    ['十个字的提示文本啊啊', undefined, 1200],
    ['十个字的提示文本啊啊', 3000, 3000],
    ['短', 0, 2000],
  ])('msg(%j, %s) shows for %s ms, without icon, blocking touches', (text, duration, ms) => {
    msg(text, duration);
    expect(host.toasts).toEqual([{ title: text, icon: 'none', duration: ms, mask: true }]);
  });

  it('success defaults to "操作成功" for one second', () => {
    success();
    success('已保存', 1500);
    expect(host.toasts).toEqual([
      { title: '操作成功', icon: 'success', duration: 1000, mask: true },
      { title: '已保存', icon: 'success', duration: 1500, mask: true },
    ]);
  });
});

describe('confirm', () => {
  it.each([
    ['confirm', true],
    ['cancel', undefined],
    ['broken', undefined],
  ] as const)('%s completes with %s', async (answer, result) => {
    host.answer = answer;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await confirm({ content: '确定删除吗？' })).toBe(result);
    expect(host.modals[0]).toEqual({ title: '提示', content: '确定删除吗？', confirmText: '确定', cancelText: '取消', showCancel: true });
    warn.mockRestore();
  });
});

describe('session prompts', () => {
  it('logOn confirmed opens the login page', async () => {
    await logOn();
    expect(host.modals[0]).toMatchObject({ title: '提示', content: '请登录后操作，是否立即登录', confirmText: '去登录', cancelText: '暂不登录' });
    expect(host.opened).toEqual(['/pages/login/login']);
  });

  it('logOn declined shows nothing without a text, and the text when given', async () => {
    host.answer = 'cancel';
    await logOn();
    expect(host.toasts).toEqual([]);
    // By length this ten-character text would get 1200 ms; the 2000 ms expected below comes from
    // the duration `logOn` passes itself.
    await logOn('十个字的提示文本啊啊');
    expect(host.toasts).toEqual([{ title: '十个字的提示文本啊啊', icon: 'none', duration: 2000, mask: true }]);
    expect(host.opened).toEqual([]);
  });

  it('bindphone opens the binding page in required mode, and declined does nothing', async () => {
    await bindphone();
    expect(host.modals[0]).toMatchObject({ content: '您还未绑定手机号，是否前往绑定', confirmText: '去绑定', cancelText: '暂不绑定' });
    expect(host.opened).toEqual(['/pages/login/loginPhone?other=0&must=true']);
    host.answer = 'cancel';
    await bindphone();
    expect(host.opened).toHaveLength(1);
  });
});

describe('the gates', () => {
  const MEMBER = { member: { id: 7, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' };
  const LOGIN = '请登录后操作，是否立即登录';
  const BIND = '您还未绑定手机号，是否前往绑定';
  beforeEach(() => storage.clear());

  // After the stored keys come the login gate's result and its dialog, then the same pair for the
  // phone gate. Row two has the phone flag but no member, so the phone gate still asks for login.
  // In the last row `telephone` is empty, and it is the stored flag that opens the gate.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean, string | null]>([
    ['a visitor', {}, false, LOGIN, false, LOGIN],
    ['a session id without its member', { guid: 'g-1', bindphone: true }, false, LOGIN, false, LOGIN],
    ['a member without a phone', { guid: 'g-1', member: MEMBER }, true, null, false, BIND],
    ['a member with a phone', { guid: 'g-1', member: MEMBER, bindphone: true }, true, null, true, null],
  ])('%s: signed in %s (%s), phone bound %s (%s)', async (_name, stored, signedIn, loginAsk, bound, phoneAsk) => {
    host.answer = 'cancel';
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    expect(signedInGate()).toBe(signedIn);
    // The gate answers at once and leaves its prompt running, so the dialog is polled for.
    await vi.waitFor(() => expect(host.modals.map((m) => m.content)).toEqual(loginAsk ? [loginAsk] : []));
    host.modals = [];
    expect(phoneGate()).toBe(bound);
    await vi.waitFor(() => expect(host.modals.map((m) => m.content)).toEqual(phoneAsk ? [phoneAsk] : []));
    expect(host.opened).toEqual([]);
  });

  it("the login gate takes the page's own text for a declined prompt", async () => {
    host.answer = 'cancel';
    expect(signedInGate('登录后才能查看')).toBe(false);
    // The toast follows the dialog's answer, which arrives after the gate has returned.
    await vi.waitFor(() => expect(host.toasts.map((t) => t.title)).toEqual(['登录后才能查看']));
  });
});
