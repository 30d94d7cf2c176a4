// How the feed turns a tab-bar entry into navigation.

export type TabNavigation =
  | { kind: 'relaunch'; url: string; clearLastpath: boolean }
  | { kind: 'back' }
  | { kind: 'open'; url: string };

/**
 * `lastpath` names the page the feed was opened from: its entry goes back
 * to it (or relaunches it when the feed is alone); the centre entry opens on
 * top; every other entry relaunches the app there.
 */
export function tabNavigation(entry: { pageUrl: string; name: string }, lastpath: string, openPages: number): TabNavigation {
  if (lastpath === entry.pageUrl) {
    return openPages === 1 ? { kind: 'relaunch', url: entry.pageUrl, clearLastpath: false } : { kind: 'back' };
  }
  if (entry.name === '') return { kind: 'open', url: entry.pageUrl };
  return { kind: 'relaunch', url: entry.pageUrl, clearLastpath: true };
}
