// WeChat on the phone: the login code, scope authorisation, subscription
// messages and the share service that launches mini programs. A browser has
// none of them, so its version answers as a phone without WeChat does; the
// stand-in build answers the login from the stand-in.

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

export interface Wechat {
  /** A login code; rejects with a PlatformError when WeChat gives none. */
  login(): Promise<string>;
  /** Resolves when the scope is granted; rejects with a PlatformError otherwise. */
  authorize(scope: string): Promise<void>;
  /** The platform's answer per template id; rejects with a PlatformError. */
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, string>>;
  /** The share services the phone offers (none without WeChat). */
  shareServices(): Promise<ShareService[]>;
}

const missing = (what: string): PlatformError => ({ errMsg: `${what}:fail WeChat is not available` });

export const browserWechat: Wechat = {
  login: () => Promise.reject(missing('login')),
  authorize: () => Promise.reject(missing('authorize')),
  requestSubscribeMessage: () => Promise.reject(missing('requestSubscribeMessage')),
  shareServices: async () => [],
};

// The stand-in issues its own login codes; the rest is as in a browser.
const standinWechat: Wechat = {
  ...browserWechat,
  login: async () => {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    return `standin-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  },
};

export const wechat: Wechat = import.meta.env.VITE_STANDIN === '1' ? standinWechat : browserWechat;
