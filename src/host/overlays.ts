import type { PageRecord } from './openPages';

// The overlays open now (dialogs, sheets, previews), so that the back key
// closes the top overlay instead of the page under it.

interface OpenOverlay {
  /** Closes it as a cancel; null when it can only be closed by its own buttons. */
  dismiss: (() => void) | null;
  /** The page it belongs to; null for one over the whole app. */
  page: PageRecord | null;
}

const open: OpenOverlay[] = [];

/** Records an open overlay; the returned function forgets it once it has closed. */
export function trackOverlay(dismiss: (() => void) | null, page: PageRecord | null = null): () => void {
  const entry: OpenOverlay = { dismiss, page };
  open.push(entry);
  return () => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * The back key on `top`: cancels the last overlay over that page, or leaves
 * one without a cancel open. True when an overlay took the key.
 */
export function overlayBack(top: PageRecord | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i];
    if (entry.page && entry.page !== top) continue;
    entry.dismiss?.();
    return true;
  }
  return false;
}
