// The scroll offset of the page that holds an element: pages whose header
// reacts to how far they are scrolled listen here.

/** Calls back with the page's scroll offset at each scroll; returns a remover. */
export function watchPageScroll(inside: Element, onScroll: (top: number) => void): () => void {
  const page = inside.closest('.pm-page');
  if (!page) return () => undefined;
  const listener = () => onScroll(page.scrollTop);
  page.addEventListener('scroll', listener, { passive: true });
  return () => page.removeEventListener('scroll', listener);
}
