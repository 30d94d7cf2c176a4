import type { AppShareMessage } from '@/types/share';
import { shareMessage, shareTimeline } from './pageStack';
import { standinSettings } from './standin';

// WeChat on the phone: the login code, the phone-number code, scope
// authorisation, subscription messages and the share service that launches
// mini programs. A browser has none of them, so its version answers as a
// phone without WeChat does; the stand-in build answers the codes from the
// stand-in.

export interface PlatformError {
  errMsg: string;
}

export interface MiniProgramLaunch {
  /** The mini program's WeChat account id. */
  id: string;
  path: string;
  /** "0" release, "1" test, "2" preview. */
  type: string;
}

export interface ShareService {
  id: string;
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>;
}

/** A page's answer to a share: a chat card opens `path`, a timeline card opens the page with `query`. */
export interface SharePayload {
  title?: string;
  path?: string;
  query?: string;
}

export type ShareMenu = 'shareAppMessage' | 'shareTimeline';

/** "singlePage" while WeChat shows the page in the single-page view of a timeline share. */
export type RunMode = 'singlePage' | 'normal';

export interface Wechat {
  /** A login code; rejects with a PlatformError when WeChat gives none. */
  login(): Promise<string>;
  /** The one-time code of the phone-number button; rejects with a PlatformError when WeChat gives none. */
  phoneNumberCode(): Promise<string>;
  /** Resolves when the scope is granted; rejects with a PlatformError otherwise. */
  authorize(scope: string): Promise<void>;
  /** The platform's answer per template id; rejects with a PlatformError. */
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, string>>;
  /** The share services the phone offers (none without WeChat). */
  shareServices(): Promise<ShareService[]>;
  /** Hands a card to WeChat's share; resolves when WeChat answers that it was sent, rejects with a PlatformError. */
  share(card: AppShareMessage): Promise<void>;
  runMode(): RunMode;
  /** Shows the host's share menu with these entries. */
  showShareMenu(menus: ShareMenu[]): void;
  /** Hides the host's share menu on the page shown. */
  hideShareMenu(): void;
}

const missing = (what: string): PlatformError => ({ errMsg: `${what}:fail WeChat is not available` });

/** Whether a share failed because no WeChat could be reached (not because the member cancelled). */
export const noWechat = (e: unknown): boolean => /WeChat is not available/.test((e as PlatformError | null)?.errMsg ?? '');

/**
 * A phone browser has no WeChat to hand a card to; where it has a share sheet
 * of its own, the card's page goes to it as a link to this site.
 */
async function browserShare(card: AppShareMessage): Promise<void> {
  if (typeof navigator.share !== 'function') throw missing('share');
  const path = card.miniProgram.path.startsWith('/') ? card.miniProgram.path : `/${card.miniProgram.path}`;
  const url = new URL(`#${path}`, location.href).href;
  try {
    await navigator.share({ title: card.title, url });
  } catch (e) {
    // the member closed the sheet: that is an answer, not a failure
    if ((e as DOMException | null)?.name === 'AbortError') return;
    throw missing('share');
  }
}

export const browserWechat: Wechat = {
  login: () => Promise.reject(missing('login')),
  phoneNumberCode: () => Promise.reject(missing('getPhoneNumber')),
  authorize: () => Promise.reject(missing('authorize')),
  requestSubscribeMessage: () => Promise.reject(missing('requestSubscribeMessage')),
  shareServices: async () => [],
  share: browserShare,
  runMode: () => 'normal',
  // A browser page has no share menu of the host's to show or hide.
  showShareMenu: () => {},
  hideShareMenu: () => {},
};

// The stand-in's WeChat hands out codes for the WeChat user it has chosen,
// which its sign-in routes turn back into that user.
async function standinCode(kind: 'login' | 'phone'): Promise<string> {
  const what = kind === 'login' ? 'login' : 'getPhoneNumber';
  try {
    const res = await fetch(new URL(`../__standin/wechat/${kind}`, standinSettings().BASEURL), { method: 'POST' });
    const body: unknown = await res.json();
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    if (res.ok && typeof code === 'string' && code) return code;
  } catch {
    // told as WeChat tells a failure, below
  }
  throw { errMsg: `${what}:fail the stand-in gave no code` } satisfies PlatformError;
}

// The stand-in's WeChat keeps every card it is handed, for tests to read.
async function standinShare(card: AppShareMessage): Promise<void> {
  let res: Response | null = null;
  try {
    res = await fetch(new URL('../__standin/wechat/share', standinSettings().BASEURL), { method: 'POST', body: JSON.stringify(card) });
  } catch {
    // told as WeChat tells a failure, below
  }
  if (!res?.ok) throw { errMsg: 'share:fail the stand-in took no card' } satisfies PlatformError;
}

const standinWechat: Wechat = {
  ...browserWechat,
  login: () => standinCode('login'),
  phoneNumberCode: () => standinCode('phone'),
  share: standinShare,
  // The stand-in tells the mode it was set to in the page it serves.
  runMode: () => (standinSettings().WECHAT_MODE === 'singlePage' ? 'singlePage' : 'normal'),
};

export const wechat: Wechat = import.meta.env.VITE_STANDIN === '1' ? standinWechat : browserWechat;

declare global {
  interface Window {
    /** Stand-in builds: what the top page answers when WeChat's share menu asks it. */
    pelmoraShare?: (to: 'chat' | 'timeline') => unknown;
  }
}

if (import.meta.env.VITE_STANDIN === '1' && typeof window !== 'undefined') {
  window.pelmoraShare = (to) => (to === 'timeline' ? shareTimeline() : shareMessage());
}
