// Where a component's element sits in the window: its laid-out size, and
// when it first scrolls into view.

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's laid-out size in pixels; null before it is laid out (not in the document, or not rendered). */
export function measureElement(el: Element | null | undefined): ElementSize | null {
  if (!el || !el.isConnected || el.getClientRects().length === 0) return null;
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * The element's size at the next frame, measured where that frame lays the
 * page out anyway: a page that measures while it mounts would otherwise
 * force a layout of its own before its first frame.
 */
export function measureNextFrame(element: () => Element | null | undefined): Promise<ElementSize | null> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve(measureElement(element()));
  return new Promise((resolve) => requestAnimationFrame(() => resolve(measureElement(element()))));
}

/**
 * Calls back once, when the element first comes into the window (also when
 * it is inside a page's own scroll container). Returns a remover. Without
 * IntersectionObserver the element counts as visible at once.
 */
export function onceVisible(el: Element, cb: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    cb();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    cb();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The middle of the window, in px from its top. */
export const windowMiddle = (): number => window.innerHeight / 2;

/**
 * Calls back at most once a frame while anything in the document scrolls
 * (the page, a pane, a popup), with the middle of the window in px from its
 * top. Returns a remover.
 */
export function watchAnyScroll(cb: (middle: number) => void): () => void {
  let frame = 0;
  const listener = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      cb(windowMiddle());
    });
  };
  document.addEventListener('scroll', listener, { capture: true, passive: true });
  return () => {
    document.removeEventListener('scroll', listener, { capture: true });
    cancelAnimationFrame(frame);
  };
}
