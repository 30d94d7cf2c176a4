/*
 * Runs `getLocation` and `requestAndroidPermission` through the real bridge and host position
 * code, faking just the platform below them: the device kind and the browser's permission and
 * geolocation objects. A test sets the permission state and queues answers in `browser`; the fake
 * geolocation takes one per request and counts it in `asked`. That count shows whether a request
 * was made for the permission, for the position or for both.
 */
import gcoord from 'gcoord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridge } from '@/host/bridge';
import { getLocation, requestAndroidPermission } from './location';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted too.
 * `isIos` reads the flag at call time, which lets a test switch platform after the import.
 */
const device = vi.hoisted(() => ({ ios: false }));
vi.mock('@/host/device', () => ({ isIos: () => device.ios }));

// The browser's side: its permission state and what a position request answers.
const browser = {
  state: 'granted' as PermissionState,
  answers: [] as ('fix' | 'denied' | 'unavailable')[],
  asked: 0,
};
const CHENGDU_WGS84 = { latitude: 30.657, longitude: 104.066, accuracy: 20 };

beforeEach(() => {
  device.ios = false;
  browser.state = 'granted';
  browser.answers = [];
  browser.asked = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // `configurable` lets the next `beforeEach` define the property again; `restoreAllMocks` does
  // not undo these definitions.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: browser.state }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        browser.asked++;
        // A request beyond the queued answers fails as unavailable, so a test must queue one for
        // each request it expects to succeed.
        const a = browser.answers.shift() ?? 'unavailable';
        if (a === 'fix') ok({ coords: CHENGDU_WGS84, timestamp: Date.now() } as GeolocationPosition);
        else fail({ code: a === 'denied' ? 1 : 2, message: a } as GeolocationPositionError);
      },
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('getLocation', () => {
  it('gives the position in GCJ-02', async () => {
    browser.answers = ['fix'];
    // gcoord takes and returns longitude first, the reverse of the order in `Position`.
    const [longitude, latitude] = gcoord.transform([104.066, 30.657], gcoord.WGS84, gcoord.GCJ02);
    const pos = await getLocation('用于展示附近的店铺');
    expect(pos).toEqual({ latitude, longitude });
    // GCJ-02 lies a few hundred metres off WGS-84 in Chengdu
    expect(Math.abs(Number(pos.longitude) - 104.066)).toBeGreaterThan(0.001);
  });

  it('a refusal this time gives the empty position without asking for one', async () => {
    browser.state = 'prompt';
    browser.answers = ['denied'];
    expect(await getLocation()).toEqual({ latitude: '', longitude: '' });
    // The one request is the permission ask itself. Going on to the position would make it 2.
    expect(browser.asked).toBe(1);
  });

  it('after a refusal for good the position is still asked for, and its failure gives the empty position', async () => {
    // A refusal for good is -1, not false, so `getLocation` carries on and the queued denial meets
    // the position request.
    browser.state = 'denied';
    browser.answers = ['denied'];
    expect(await getLocation()).toEqual({ latitude: '', longitude: '' });
    expect(browser.asked).toBe(1);
  });

  it('a permission granted at the ask goes on to the position', async () => {
    browser.state = 'prompt';
    // The first fix answers the permission ask, the second the position request; with one alone
    // the position would be unavailable.
    browser.answers = ['fix', 'fix'];
    expect((await getLocation()).latitude).not.toBe('');
  });

  it('a position that cannot be had gives the empty position', async () => {
    browser.answers = ['unavailable'];
    expect(await getLocation()).toEqual({ latitude: '', longitude: '' });
  });

  it.each([
    [false, 'android.permission.ACCESS_FINE_LOCATION'],
    [true, 'location'],
  ])('iOS %s asks for %s', async (ios, id) => {
    device.ios = ios;
    // A spy without an implementation still calls the real method, so `getLocation` runs to its
    // end.
    const ask = vi.spyOn(bridge, 'requestPermission');
    await getLocation();
    expect(ask).toHaveBeenCalledWith(id);
  });
});

describe('requestAndroidPermission', () => {
  // Only 1 and 0 have a meaning of their own; another number, such as 2, falls to -1.
  it.each([
    [1, true],
    [0, false],
    [-1, -1],
    [2, -1],
  ])('the answer %s gives %s', async (answer, result) => {
    vi.spyOn(bridge, 'requestPermission').mockResolvedValue(answer);
    expect(await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(result);
  });

  it('a browser has no storage permission service: refused for good', async () => {
    expect(await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(-1);
  });

  it('a failing permission service counts as refused for good', async () => {
    vi.spyOn(bridge, 'requestPermission').mockRejectedValue(new Error('bridge gone'));
    expect(await requestAndroidPermission('location')).toBe(-1);
  });
});

