import { wechat } from '@/host/wechat';
import { buildSecrets } from '@/client/config';
import { sessionGuid } from '@/client/session';

// The WeChat members of `$util`. Without WeChat they fail the way WeChat
// does when it is missing, and callers stop their step.

function reason(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e;
}

/** A WeChat login code; fails with false when WeChat gives none. */
export async function getcode(): Promise<string> {
  try {
    const code = await wechat.login();
    if (code) return code;
    console.warn('getcode: WeChat gave no code');
  } catch (e) {
    console.warn('getcode:', reason(e));
  }
  throw false;
}

/** Completes with true when the scope is granted; fails with false. */
export async function authorize(scope: string): Promise<true> {
  try {
    await wechat.authorize(scope);
    return true;
  } catch (e) {
    console.warn('authorize:', scope, reason(e));
    throw false;
  }
}

/** Asks the member to accept subscription messages; fails with the platform's error. */
export function getNotice(tmplIds: string[] = [buildSecrets.noticeTemplateId]): Promise<Record<string, string>> {
  return wechat.requestSubscribeMessage(tmplIds.filter(Boolean));
}

/** Opens the maker's mini program on its purchase-request form, handing it the session. */
export async function AppMiniProgram(): Promise<void> {
  try {
    const weixin = (await wechat.shareServices()).find((s) => s.id === 'weixin');
    if (!weixin || !buildSecrets.miniProgramId) throw new Error('no WeChat share service');
    const path = `pages/acquisition/addAcquisition?guid=${encodeURIComponent(sessionGuid())}&isAPPform=true`;
    await weixin.launchMiniProgram({ id: buildSecrets.miniProgramId, path, type: '1' });
    console.info('跳转成功:', path.split('?')[0]);
  } catch (e) {
    console.warn('跳转失败:', e instanceof Error ? e.message : reason(e));
  }
}
