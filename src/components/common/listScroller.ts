import type { InjectionKey } from 'vue';

/** What an area that scrolls by itself tells the list views inside it. */
export interface ListScroller {
  /** Calls back when the area nears its end; returns a remover. */
  onNearEnd(cb: () => void): () => void;
}

export const LIST_SCROLLER: InjectionKey<ListScroller> = Symbol('listScroller');
