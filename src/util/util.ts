import { setNavigationBarTitle } from '@/host/pageStack';
import { bindphone, confirm, logOn, msg, success } from './prompts';
import { checkLogin, request } from './request';
import { randomString } from './randomString';
import { unreadMembers } from './unread';
import { createUploads } from './uploads';

// The app-wide utility object `$util`. Natively rendered pages make their own
// instance with createUtil(), so their tap throttle and navigation guard are
// their own.

export { randomString };

export function createUtil() {
  return {
    request,
    checkLogin,
    msg,
    success,
    confirm,
    logOn,
    bindphone,
    randomString,
    setTitle(title: string): void {
      setNavigationBarTitle(title);
    },
    ...unreadMembers(),
    ...createUploads(),
  };
}

export type Util = ReturnType<typeof createUtil>;

export const util: Util = createUtil();
