import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { config } from '@/client/config';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const WEB = '/pages/baojia/web';
let mounted: MountedPage | null = null;

const root = () => document.querySelector('.pm-web')!;

const SITE = 'https://site.example/';
const builtSite = config.website;

beforeAll(() => loadPages(WEB), 30_000);
beforeEach(() => {
  config.website = SITE;
});
afterEach(() => {
  config.website = builtSite;
  mounted?.unmount();
  mounted = null;
});

describe('the document page', () => {
  it('shows the document of a type and number under the web site', async () => {
    mounted = await mountPage(WEB, { type: '2', orderno: 'QT202612281' });
    expect(root().querySelector('iframe')?.getAttribute('src')).toBe(`${SITE}wap/index/order/type/2/orderno/QT202612281`);
  });

  it.each([
    ['a number far longer than any the server makes', { type: '1', orderno: '9'.repeat(10_000) }],
    ['a number of 65 characters', { type: '1', orderno: 'S'.repeat(65) }],
    ['no number', { type: '1' }],
    ['an unknown type', { type: '3', orderno: 'SO1' }],
  ])('%s gives the page’s own error at once, without a frame', async (_case, query) => {
    mounted = await mountPage(WEB, query);
    expect(root().getAttribute('data-page-state')).toBe('error');
    expect(root().querySelector('iframe')).toBeNull();
    expect(root().textContent).toContain('单据地址有误，无法打开');
  });

  it('takes a number of 64 characters', async () => {
    mounted = await mountPage(WEB, { type: '1', orderno: 'S'.repeat(64) });
    expect(root().querySelector('iframe')?.getAttribute('src')).toBe(`${SITE}wap/index/order/type/1/orderno/${'S'.repeat(64)}`);
  });
});
