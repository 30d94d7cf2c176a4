/*
 * Checks the pure decision behind a tab-bar tap: which navigation follows from an entry, the
 * remembered opening page and the number of open pages. Nothing is navigated here, since goToTab,
 * which carries the decision out, is not called.
 */
import { describe, expect, it } from 'vitest';
import { tabNavigation } from './tabNavigation';

const home = { pageUrl: '/pages/index/main', name: '首页' };
const messages = { pageUrl: '/pages/index/messageIndex', name: '消息' };
/**
 * The empty name is what makes tabNavigation answer `open`; the address must come through with its
 * query intact.
 */
const publish = { pageUrl: '/pages/index/controlBar?isStaffStore=1', name: '' };

describe('tab-bar navigation from a page that keeps where it was opened from', () => {
  // Columns after the title: entry, lastpath, open pages, outcome. A lastpath equal to the entry's
  // address is tested first: 2 open pages give `back`, while 1 leaves nothing to go back to, so
  // home relaunches with lastpath kept.
  it.each([
    ['opened from home: "首页" goes back', home, '/pages/index/main', 2, { kind: 'back' }],
    ['started on the feed: "首页" relaunches home', home, '/pages/index/main', 1, { kind: 'relaunch', url: '/pages/index/main', clearLastpath: false }],
    ['after a relaunch: "首页" relaunches home', home, '', 1, { kind: 'relaunch', url: '/pages/index/main', clearLastpath: true }],
    ['opened with a shared video: "首页" relaunches home', home, '', 3, { kind: 'relaunch', url: '/pages/index/main', clearLastpath: true }],
    ['"消息" relaunches the message index', messages, '/pages/index/main', 2, { kind: 'relaunch', url: '/pages/index/messageIndex', clearLastpath: true }],
    ['the centre entry opens on top', publish, '/pages/index/main', 2, { kind: 'open', url: '/pages/index/controlBar?isStaffStore=1' }],
    ['the centre entry opens on top after a relaunch', publish, '', 1, { kind: 'open', url: '/pages/index/controlBar?isStaffStore=1' }],
  ] as const)('%s', (_name, entry, lastpath, openPages, outcome) => {
    expect(tabNavigation(entry, lastpath, openPages)).toEqual(outcome);
  });
});
