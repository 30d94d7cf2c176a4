import { findRoute, navigateTo } from '@/host/pageStack';
import { buildPath, splitUrl } from '@/host/query';

// Where the directory's taps lead: a factory's mini-site, and the pages
// that banners name.

/** The mini-site's first page: the homepage when the factory has one, else its certificates. */
export function sitePath(shop: { id: number; showhomepage: number }): string {
  return buildPath(shop.showhomepage === 1 ? '/pages/factory/index' : '/pages/factory/cert', { id: shop.id });
}

export function openPage(url: string): void {
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', url, e));
}

/** A link that names a page of the app, with its query; null for anything else (a web address, an unknown page). */
export function appLink(url: string): string | null {
  const link = url.trim();
  const own = link.startsWith('/') ? link : `/${link}`;
  return link && findRoute(splitUrl(own).path) ? own : null;
}
