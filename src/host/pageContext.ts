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
    overlayTarget: () => page.container?.querySelector<HTMLElement>('.pm-page__overlays') ?? 'body',
  };
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}
