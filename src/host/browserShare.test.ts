/*
 * Checks how a browser share turns the outcomes of navigator.share into results: a missing
 * function or a refusal rejects with something noWechat recognises, while success and a closed
 * sheet resolve. Each test installs its own navigator.share first, and afterEach deletes it so
 * that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppShareMessage } from '@/types/share';
import { browserWechat, noWechat } from './wechat';

const card = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  imageUrl: 'https://cdn.example/c.jpg',
  title: 'YJV电力电缆出厂检测',
  miniProgram: { id: 'gh_x', path: 'pages/appDailyCircle/index?id=101', type: 0, webUrl: '' },
} satisfies AppShareMessage;

/**
 * Configurable, because the last test redefines the property and afterEach deletes it; a fixed one
 * would refuse both.
 */
const withShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

describe('a share from a phone browser', () => {
  it('without a share sheet fails as no WeChat, so the member can be told', async () => {
    withShare(undefined);
    const failed = await browserWechat.share(card).catch((e: unknown) => e);
    expect(noWechat(failed)).toBe(true);
  });

  it("hands the card's page to the browser's share sheet as a link to this site", async () => {
    const share = vi.fn(async () => {});
    withShare(share);
    await browserWechat.share(card);
    // Resolving a bare fragment against location.href replaces only what follows the #, so origin,
    // path and query stay.
    expect(share).toHaveBeenCalledWith({ title: card.title, url: new URL('#/pages/appDailyCircle/index?id=101', location.href).href });
  });

  it('takes a closed sheet as an answer, and any other failure as no share', async () => {
    withShare(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(browserWechat.share(card)).resolves.toBeUndefined();
    withShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    expect(noWechat(await browserWechat.share(card).catch((e: unknown) => e))).toBe(true);
  });
});
