/*
 * Checks, as plain data, where a signed-in member is sent and whether the app starts afresh. Each
 * row passes a recorded address to returnStep and compares the whole result, so no navigation
 * takes place and returnTo stays outside these cases.
 */
import { describe, expect, it } from 'vitest';
import { returnStep } from './returnRule';

describe('where the login-required page returns a signed-in member', () => {
  // The last row fixes substring matching: /pages/store/goodsList is not a relaunch path, yet its
  // from parameter contains /pages/index/main, so relaunch is true. An exact path comparison would
  // break this row.
  it.each<[string, string, { url: string; relaunch: boolean }]>([
    ['no recorded page: the own homepage, afresh', '', { url: '/pages/usercenter/userIndex', relaunch: true }],
    ['the home page with its query, afresh', '/pages/index/main?tab=2', { url: '/pages/index/main?tab=2', relaunch: true }],
    ['the cable search, afresh', '/pages/find/find', { url: '/pages/find/find', relaunch: true }],
    ['the publish sheet, afresh', '/pages/index/controlBar?isStaffStore=1', { url: '/pages/index/controlBar?isStaffStore=1', relaunch: true }],
    ['the own homepage, afresh', '/pages/usercenter/userIndex', { url: '/pages/usercenter/userIndex', relaunch: true }],
    ['the messages page takes this page’s place', '/pages/index/messageIndex', { url: '/pages/index/messageIndex', relaunch: false }],
    ['a detail page takes this page’s place', '/pages/factory/baojia?id=301', { url: '/pages/factory/baojia?id=301', relaunch: false }],
    ['a path is matched anywhere in the address', '/pages/store/goodsList?from=/pages/index/main', { url: '/pages/store/goodsList?from=/pages/index/main', relaunch: true }],
  ])('%s', (_name, backurl, step) => {
    expect(returnStep(backurl)).toEqual(step);
  });
});
