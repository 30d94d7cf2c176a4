import { inject, type InjectionKey } from 'vue';
import type { PageRecord } from './pageStack';

/** What a component inside a page may know of that page. */
export interface PageContext {
  readonly id: number;
  readonly path: string;
  readonly native: boolean;
  isShown(): boolean;
  /** Calls back each time the page shows / hides; returns a remover. */
  onShow(cb: () => void): () => void;
  onHide(cb: () => void): () => void;
  /** Calls back when the page scrolls to its bottom; returns a remover. */
  onReachBottom(cb: () => void): () => void;
  /** Calls back on the page's pull-down; the refresh ends when every answer has settled. Returns a remover. */
  onPullDown(cb: () => Promise<unknown>): () => void;
  /** Where this page's overlays teleport, so a covered page's overlay never paints on top. */
  overlayTarget(): HTMLElement | 'body';
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext');

export function contextFor(page: PageRecord): PageContext {
  return {
    id: page.id,
    path: page.entry.path,
    native: !!page.entry.native,
    isShown: () => page.shown,
    onShow(cb) {
      page.showListeners.add(cb);
      return () => page.showListeners.delete(cb);
    },
    onHide(cb) {
      page.hideListeners.add(cb);
      return () => page.hideListeners.delete(cb);
    },
    onReachBottom(cb) {
      page.bottomListeners.add(cb);
      return () => page.bottomListeners.delete(cb);
    },
    onPullDown(cb) {
      page.pullDownListeners.add(cb);
      return () => page.pullDownListeners.delete(cb);
    },
    overlayTarget: () => page.container?.querySelector<HTMLElement>('.pm-page__overlays') ?? 'body',
  };
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}
