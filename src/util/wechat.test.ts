/*
 * Runs the `$util` WeChat functions once against the host as it is in the test environment, where
 * WeChat is missing, and once with single host methods replaced by spies. Console output is muted
 * through spies, which also lets the tests read what was logged. Each test starts with a known
 * mini program id in the shared `buildSecrets` object and puts the old values back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { wechat, type MiniProgramLaunch } from '@/host/wechat';
import { buildSecrets } from '@/client/config';
import { AppMiniProgram, authorize, getcode, getNotice } from './wechat';

/**
 * Copied while the module loads, before a hook changes `buildSecrets`, so `afterEach` can restore
 * the real values.
 */
const saved = { ...buildSecrets };
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  buildSecrets.miniProgramId = 'gh_0123456789ab';
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(buildSecrets, saved);
});

describe('without WeChat (a browser)', () => {
  it('getcode and authorize fail with false, and the reason goes to the console', async () => {
    await expect(getcode()).rejects.toBe(false);
    await expect(authorize('scope.userLocation')).rejects.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('getcode:', 'login:fail WeChat is not available');
  });

  it('getNotice fails with the platform error', async () => {
    await expect(getNotice(['tmpl-1'])).rejects.toEqual({ errMsg: 'requestSubscribeMessage:fail WeChat is not available' });
  });

  it('AppMiniProgram launches nothing and shows nothing', async () => {
    await expect(AppMiniProgram()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('跳转失败:', 'no WeChat share service');
  });
});

describe('with WeChat', () => {
  it('getcode gives the login code; an empty code fails', async () => {
    // The two queued results are used in order: the first call gets a code, the second an empty
    // string, which getcode treats as no code.
    vi.spyOn(wechat, 'login').mockResolvedValueOnce('code-1').mockResolvedValueOnce('');
    expect(await getcode()).toBe('code-1');
    await expect(getcode()).rejects.toBe(false);
  });

  it('AppMiniProgram opens the purchase-request form of the test version with the session', async () => {
    // The characters `+`, `/` and `=` have to be escaped in a query, so the path below carries
    // `%2B%2F%3D`.
    storage.set('guid', 'ab12+/=');
    const launched: MiniProgramLaunch[] = [];
    // A second service stands first in the list, so taking the first entry instead of looking for
    // the id `weixin` would fail here.
    vi.spyOn(wechat, 'shareServices').mockResolvedValue([
      { id: 'qq', launchMiniProgram: async () => {} },
      { id: 'weixin', launchMiniProgram: async (o) => void launched.push(o) },
    ]);
    await AppMiniProgram();
    expect(launched).toEqual([
      { id: 'gh_0123456789ab', type: '1', path: 'pages/acquisition/addAcquisition?guid=ab12%2B%2F%3D&isAPPform=true' },
    ]);
    // the session id is not written to the console
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('ab12');
  });

  it('a failed launch is only logged', async () => {
    // The rejection is a plain object and not an Error, so the logged text has to come from its
    // `errMsg`.
    vi.spyOn(wechat, 'shareServices').mockResolvedValue([
      { id: 'weixin', launchMiniProgram: () => Promise.reject({ errMsg: 'navigateToMiniProgram:fail cancel' }) },
    ]);
    await expect(AppMiniProgram()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('跳转失败:', 'navigateToMiniProgram:fail cancel');
  });
});
