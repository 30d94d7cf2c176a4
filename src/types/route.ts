import type { Component } from 'vue';

export interface SubWindow {
  id: string;
  path: string;
  style: Record<string, string>;
}

/** One row of the page registry, without its page. */
export interface PageRow {
  path: string;
  native?: boolean;
  quitOnBack?: boolean;
  title?: string;
  titleText?: 'white' | 'black';
  barColor?: string;
  background?: string;
  pullDownRefresh?: boolean;
  ownHeader?: boolean;
  noPageScroll?: boolean;
  resizeForKeyboard?: boolean;
  noBounce?: boolean;
  noScrollBar?: boolean;
  subWindows?: SubWindow[];
}

/** One row of the page registry with its page. */
export interface RouteEntry extends PageRow {
  load: () => Promise<{ default: Component }>;
}

export interface WindowDefaults {
  title: string;
  titleText: 'white' | 'black';
  barColor: string;
  background: string;
}
