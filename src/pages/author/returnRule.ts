import { reLaunch, redirectTo } from '@/host/pageStack';

// Where the login-required page sends a signed-in member: the page recorded
// last, else the member's own homepage. Tab-like pages start the app afresh;
// any other page takes this page's place.

export const OWN_HOMEPAGE = '/pages/usercenter/userIndex';

const RELAUNCH_PATHS = [OWN_HOMEPAGE, '/pages/find/find', '/pages/index/main', '/pages/index/controlBar'];

export interface ReturnStep {
  url: string;
  relaunch: boolean;
}

export function returnStep(backurl: string): ReturnStep {
  const url = backurl || OWN_HOMEPAGE;
  return { url, relaunch: RELAUNCH_PATHS.some((p) => url.includes(p)) };
}

export function returnTo(backurl: string): Promise<void> {
  const step = returnStep(backurl);
  return step.relaunch ? reLaunch(step.url) : redirectTo(step.url);
}
