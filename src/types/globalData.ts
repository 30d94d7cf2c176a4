/*
 * Holds the app-wide state as one mutable record. `createGlobalData` builds it with starting
 * values that stand until other code overwrites them, and `deviceKind` maps a window width to one
 * of the two values `isipad` accepts.
 */
import type { Region } from './region';
import type { SocketClient } from './socket';

/** The application object's shared state. A plain object: pages read and write it directly. */
export interface GlobalData {
  version: string;
  os: 'android' | 'ios';
  uniPlatform: string;
  isipad: 'ipad' | 'phone';
  statusBarHeight: number;
  safeAreaHeight: number;
  navigationbar: number;
  windowHeight: number;
  windowWidth: number;
  screenHeight: number;
  lastpath: string;
  backurl: string;
  fid: string;
  /** The session's socket client. */
  socket: SocketClient | null;
  messageIsShow: boolean;
  metworkOff: boolean;
  timeout: boolean;
  locationStatus: boolean;
  /**
   * The one optional field: `createGlobalData` leaves it out, so it reads undefined until
   * assigned, and readers must handle null as well.
   */
  province?: Region | null;
  istest: number;
  messageCount: string;
  wxr: number;
}

export function createGlobalData(): GlobalData {
  return {
    version: '1.0.0',
    os: 'android',
    uniPlatform: '',
    isipad: 'phone',
    statusBarHeight: 0,
    safeAreaHeight: 0,
    navigationbar: 44,
    windowHeight: 780,
    windowWidth: 350,
    screenHeight: 780,
    lastpath: '/pages/index/main',
    backurl: '',
    fid: '',
    socket: null,
    messageIsShow: false,
    metworkOff: false,
    timeout: false,
    locationStatus: false,
    istest: 0,
    messageCount: '',
    wxr: 0,
  };
}

export const IPAD_MIN_WIDTH = 768;

/**
 * The bound is inclusive: 768 gives 'ipad', 767 gives 'phone'.
 */
export function deviceKind(windowWidth: number): 'ipad' | 'phone' {
  return windowWidth >= IPAD_MIN_WIDTH ? 'ipad' : 'phone';
}
