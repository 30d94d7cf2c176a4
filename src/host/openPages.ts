import { shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import type { RouteEntry } from '../types/route';
import type { EventChannel } from './eventChannel';
import type { PageQuery } from './query';

// The open pages and their records: the stack reads and changes them, the
// UI finds the top page's container here without reaching up to the stack.

export interface PageRecord {
  readonly id: number;
  readonly entry: RouteEntry;
  /** Path without the leading "/", as pages name their own route. */
  readonly route: string;
  readonly options: PageQuery;
  /** Path and query with a leading "/". */
  readonly fullPath: string;
  readonly component: Component;
  readonly eventChannel: EventChannel;
  /** The page that opened this one on top of itself; null when it was opened by a relaunch, a redirect or an address. */
  openerId: number | null;
  $vm: ComponentPublicInstance | null;
  shown: boolean;
  title: string;
  frontColor: 'white' | 'black';
  backgroundColor: string;
  refreshing: boolean;
  container: HTMLElement | null;
  readonly showListeners: Set<() => void>;
  readonly hideListeners: Set<() => void>;
  /** Lists inside the page that page on at its bottom and reload on its pull-down. */
  readonly bottomListeners: Set<() => void>;
  readonly pullDownListeners: Set<() => Promise<unknown>>;
  mounted: () => void;
}

/** The open pages, bottom first. The view renders this list. */
export const stack = shallowReactive<PageRecord[]>([]);

export function getCurrentPages(): PageRecord[] {
  return [...stack];
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1];
}
