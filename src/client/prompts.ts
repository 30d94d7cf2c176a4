import { navigateTo } from '@/host/pageStack';
import { showModal, showToast } from '@/host/ui';
import { hasBoundPhone, isSignedIn } from './session';

// The prompts of `$util`. A cancelled prompt completes with no result, so
// callers go on only when they get one.

const LONG_TEXT = 10;

/** Toast without icon. Ten characters or more show for 1200 ms, shorter ones for 2000 ms. */
export function msg(text = '', duration?: number): void {
  const ms = duration ? duration : text.length >= LONG_TEXT ? 1200 : 2000;
  showToast({ title: text, icon: 'none', duration: ms, mask: true });
}

export function success(text = '操作成功', duration = 1000): void {
  showToast({ title: text, icon: 'success', duration, mask: true });
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** Completes with true on confirm, and with no result on cancel or when no modal can be shown. */
export async function confirm(opts: ConfirmOptions): Promise<true | undefined> {
  try {
    const r = await showModal({
      title: opts.title ?? '提示',
      content: opts.content,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      showCancel: opts.showCancel ?? true,
    });
    return r.confirm ? true : undefined;
  } catch (e) {
    console.warn('confirm: no modal', e);
    return undefined;
  }
}

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', url, e));
}

/** The login prompt; declining shows `text` when one is given. */
export async function logOn(text?: string): Promise<void> {
  const ok = await confirm({ content: '请登录后操作，是否立即登录', confirmText: '去登录', cancelText: '暂不登录' });
  if (ok) open('/pages/login/login');
  else if (text) msg(text, 2000);
}

export async function bindphone(): Promise<void> {
  if (await confirm({ content: '您还未绑定手机号，是否前往绑定', confirmText: '去绑定', cancelText: '暂不绑定' })) {
    open('/pages/login/loginPhone?other=0&must=true');
  }
}

/**
 * The gate of every action that needs a member: true when one is signed in,
 * else the login prompt shows (declining shows `text` when given).
 */
export function signedInGate(text?: string): boolean {
  if (isSignedIn()) return true;
  void logOn(text);
  return false;
}

/**
 * The gate of every action that needs a bound phone: a member first (the
 * login prompt), then a phone (the binding prompt).
 */
export function phoneGate(): boolean {
  if (!signedInGate()) return false;
  if (hasBoundPhone()) return true;
  void bindphone();
  return false;
}
