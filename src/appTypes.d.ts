/*
 * Gives the type checker what the app adds to two modules; nothing here runs. The host's
 * `AppInstance` takes on the shape of `Application`. Vue component instances gain the shared
 * helpers and the page mixin's data, and component options gain the page hooks.
 */
import type { AppConfig } from '@/client/config';
import type { Application } from './application';
import type { staticData } from './staticData';
import type { Util } from './util/util';
import type { PageQuery } from './host/query';

/**
 * Interface merging: a member added to `Application` shows up on `AppInstance` by itself.
 */
declare module '@/host/app' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppInstance extends Application {}
}

declare module 'vue' {
  // Declared for every component, so the checker accepts these names even where nothing has set
  // them; a name added here must also be supplied at run time.
  interface ComponentCustomProperties {
    $util: Util;
    $config: AppConfig;
    $staticData: typeof staticData;
    $queryString: (query: Record<string, unknown>) => string;
    /** The address a template draws: the record's when it is a web address, else the fallback. */
    $drawn: (url: unknown, fallback: string) => string;
    // from the page mixin
    defaultHead: string;
    nopic: string;
    navigationbar: number;
    statusBarHeight: number;
    safeAreaHeight: number;
    windowHeight: number;
    windowWidth: number;
    screenHeight: number;
    messageCount: string;
    messageIsShow: boolean;
    uniPlatform: string;
    wxr: number;
    os: string;
    metworkOff: boolean;
    timeout: boolean;
    isloginpage: number;
    route: string;
    shareurl: string;
    clickedTimeOut: number;
  }
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onBackPress?(e: { from: string }): boolean | void;
    onShareAppMessage?(e: { from: string }): unknown;
    onShareTimeline?(): unknown;
    onTabItemTap?(e: unknown): void;
  }
}

export {};
