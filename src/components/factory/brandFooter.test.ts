/*
 * Mounts the footer in a test page and reads its buttons back from the DOM: which tabs show, which
 * one is marked, and that tapping the marked one leaves the page stack alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/host/pageStack';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import BrandFooter from './brandFooter.vue';

let mounted: MountedComponent | null = null;
// Unmounting here, not in the tests, also clears up after a failed expectation, and null keeps
// `tabs` from reading an old footer.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const tabs = () => [...(mounted?.el.querySelectorAll<HTMLButtonElement>('.pm-brand-footer__tab') ?? [])];

describe('the mini-site footer', () => {
  it.each([
    [0, ['资质荣誉', '产品报价', '产品展示', '联系我们']],
    ['1', ['首页', '资质荣誉', '产品报价', '产品展示', '联系我们']],
  ])('showHome %j shows %j', async (showHome, labels) => {
    mounted = await mountInPage(BrandFooter, { props: { index: 2, shopid: '301', showHome, type: 2 } });
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(labels);
  });

  it('marks the host’s tab with its "_h" icon; a tap on it does nothing', async () => {
    mounted = await mountInPage(BrandFooter, { props: { index: '2', shopid: '301', showHome: 1 } });
    const active = tabs().find((t) => t.classList.contains('pm-brand-footer__tab--active'));
    expect(active?.textContent?.trim()).toBe('产品报价');
    expect(active?.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/brand_cpbj_h\.png$/);
    expect(tabs()[0].querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/brand_index\.png$/);
    active?.click();
    // Gives a navigation queued by the click a microtask turn to reach the page stack before it is
    // read.
    await Promise.resolve();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/component']);
  });
});
