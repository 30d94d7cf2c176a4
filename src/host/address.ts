import { buildPath, requestedUrl, splitUrl } from './query';
import { onTopChange, pressBack, reLaunch, topPage, type PageRecord } from './pageStack';
import { backKeyPressed } from './tapShield';

// History holds a base entry and a sentinel above it. The browser's back
// button lands on the base, which we treat as the phone's back key and then
// re-seat the sentinel. The address always names the top page, so a reload
// or a shared link opens that page alone.
const BASE = { pelmora: 'base' };
const TOP = { pelmora: 'top' };

// Session ids must never show in an address, a history entry or a share.
const PRIVATE_KEYS = new Set(['guid']);

export function addressOf(page: PageRecord | undefined): string {
  const loc = window.location;
  if (!page) return loc.pathname + loc.search;
  const query = Object.fromEntries(Object.entries(page.options).filter(([k]) => !PRIVATE_KEYS.has(k)));
  return `${loc.pathname}${loc.search}#${buildPath(page.entry.path, query)}`;
}


export function startAddress(): void {
  const here = addressOf(topPage());
  history.replaceState(BASE, '', here);
  history.pushState(TOP, '', here);
  onTopChange((top) => history.replaceState(TOP, '', addressOf(top)));
  // Captured first: the back key is ours alone, so Vant's popups do not close
  // themselves on it as well (the host closes the top overlay instead).
  const onPopState = (e: PopStateEvent) => {
    const state = (e.state as { pelmora?: string } | null)?.pelmora;
    if (state === 'base') {
      e.stopImmediatePropagation();
      history.pushState(TOP, '', addressOf(topPage()));
      backKeyPressed();
      void pressBack().then((outcome) => {
        if (outcome === 'leave') history.go(-2);
      });
    } else if (state == null && window.location.hash) {
      // An address typed by hand: open that page alone.
      const url = requestedUrl();
      history.replaceState(BASE, '', window.location.href);
      history.pushState(TOP, '', window.location.href);
      void reLaunch(url).catch((err: unknown) => console.warn('cannot open', splitUrl(url).path, err));
    }
  };
  window.addEventListener('popstate', onPopState, { capture: true });
}
