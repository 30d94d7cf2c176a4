/*
 * Drives the prompts of ui.ts through the real DOM, first with the kit's import failing so that
 * the plain fallback draws them, then with the kit itself. The first test needs `kit.offline`
 * still true and clears it near its end, so it has to run before the kit's own tests. Modals are
 * checked from two sides: the promise they resolve, and `overlayBack`, which tells whether an open
 * overlay took the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { overlayBack } from './overlays';
import { hideLoading, showLoading, showModal, showToast } from './ui';

// The UI kit loads on first use; here that load fails until the test says
// the network is back. Once loaded, the kit stays for the rest of the file.
const kit = vi.hoisted(() => ({ offline: true }));
// A throw here rejects the dynamic import in ui.ts, which then clears its cached promise, so each
// later prompt runs this factory again until `orig()` supplies the real module.
vi.mock('./vantUi', async (orig) => {
  if (kit.offline) throw new Error('offline');
  return orig();
});

beforeEach(() => {
  // Each failed load logs a warning before the fallback draws; this keeps those expected ones out
  // of the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
/** Waits until `selector` shows `expected`: the kit loads and renders asynchronously. */
const shown = (selector: string, expected: string) =>
  vi.waitFor(() => expect(text(selector)).toContain(expected));
const gone = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).toBeNull());
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();
/**
 * Presence in the DOM is not enough, because Vant hides a closed dialog with `display: none` and
 * may leave its element in place.
 */
const visible = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector);
  return !!el && el.style.display !== 'none';
};

// Several loads of the kit's code, one after another: seconds on a busy machine.
it('while the kit cannot load, prompts still reach the member, and the next call loads it again', { timeout: 20_000 }, async () => {
  showLoading({ title: '上传中' });
  await shown('.pm-plain-toast', '上传中');
  // Hiding also tries the kit first and removes the plain toast only after that load fails, so the
  // removal has to be waited for.
  hideLoading();
  await gone('.pm-plain-toast');

  showToast({ title: '请先登录' });
  await shown('.pm-plain-toast', '请先登录');

  // Texts show as text; back cancels a modal with a cancel button.
  const asked = showModal({ title: '提示', content: '<b>确定</b>删除？', confirmText: '删除', cancelText: '不了' });
  await shown('.pm-plain-modal__message', '<b>确定</b>删除？');
  expect(text('.pm-plain-modal__cancel')).toBe('不了');
  expect(overlayBack(undefined)).toBe(true);
  await expect(asked).resolves.toEqual({ confirm: false, cancel: true });
  await gone('.pm-plain-modal');

  // One without a cancel button stays until its own button is pressed.
  const forced = showModal({ content: '你已被强制登出！', showCancel: false });
  await shown('.pm-plain-modal__message', '你已被强制登出！');
  expect(document.querySelector('.pm-plain-modal__cancel')).toBeNull();
  // True although the modal stays: it takes the back key without closing.
  expect(overlayBack(undefined)).toBe(true);
  expect(text('.pm-plain-modal__message')).toBe('你已被强制登出！');
  click('.pm-plain-modal__confirm');
  await expect(forced).resolves.toEqual({ confirm: true, cancel: false });
  expect(overlayBack(undefined)).toBe(false);

  kit.offline = false;
  showToast({ title: '操作成功' });
  await shown('.van-toast', '操作成功');
  expect(document.querySelector('.pm-plain-toast')).toBeNull();
});

describe('modals of the kit', () => {
  beforeEach(() => {
    kit.offline = false;
  });

  it('are cancelled by the back key when they have a cancel button', async () => {
    const answer = showModal({ content: '是否立即登录' });
    await shown('.van-dialog__message', '是否立即登录');
    expect(overlayBack(undefined)).toBe(true);
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    expect(overlayBack(undefined)).toBe(false);
  });

  it('stay open on the back key without one, and answer their button', async () => {
    const answer = showModal({ content: '你已被强制登出！', showCancel: false, confirmText: '确认' });
    await shown('.van-dialog__message', '你已被强制登出！');
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    let answered = false;
    // Records settlement through a flag, since awaiting `answer` here would hang while the modal
    // is rightly still open.
    void answer.then(() => (answered = true));
    expect(overlayBack(undefined)).toBe(true);
    await flushPromises();
    expect(answered).toBe(false);
    expect(visible('.van-dialog')).toBe(true);
    click('.van-dialog__confirm');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(overlayBack(undefined)).toBe(false);
  });

  it('end one still open unconfirmed when another takes its place', async () => {
    const first = showModal({ content: '第一个' });
    await shown('.van-dialog__message', '第一个');
    const second = showModal({ content: '第二个' });
    // Opening the second settles the first with `false` before the new dialog is shown, so its
    // caller is not left waiting.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await shown('.van-dialog__message', '第二个');
    expect(overlayBack(undefined)).toBe(true);
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
    // One back press was enough for two modals: the replaced one dropped its overlay entry when it
    // settled, otherwise this would still be true.
    expect(overlayBack(undefined)).toBe(false);
  });
});
