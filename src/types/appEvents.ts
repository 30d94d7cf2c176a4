import type { AlbumRow } from './photoSearch';

// Every app-wide event: its name and what it carries (`undefined`: nothing).
// Emit, listen and remove go through the typed face in `host/events`, so a
// name not listed here or a payload of another shape fails the type check.

export interface AppEvents {
  // start-up, network and push
  setMetwork: undefined;
  settimeout: undefined;
  /** The push service is connected. */
  connectStatusChange: boolean;

  // socket and unread counts
  /** The unread total, for the tab-bar badge. */
  SocketMessage: number;
  /** The unread total, for the message index. */
  Socketlist: number;
  /** The chat marked this room read. */
  SocketMessageHasRoomID: number;

  // the session
  /** The session ended: dropped by the server, logged out, or taken by another device. */
  sessionEnded: undefined;
  /** A sign-in wants the socket open now rather than at the next show. */
  socketWanted: undefined;
  /** A forced logout, heard by the "我" tab. */
  loginOut: undefined;
  /** The "我" tab logged out. */
  loginout: undefined;
  updateListLogin: undefined;
  regFactory: undefined;
  factoryLogin: undefined;

  // member homepages
  /** A follow changed: the member's id and the new `isfav`. */
  updateListFav: { id: number; isfav: number };
  updateMyInfo: undefined;
  updateStaffInfo: undefined;
  updateStaffAddressInfo: undefined;
  pagetop: undefined;
  userBack: undefined;
  fav: undefined;
  /** The price pages changed prices; always 2. */
  updateUserIndex: 2;
  /** The quotation component got a price answer. */
  mask: undefined;

  // posts and the feed
  /** The saved company introduction (the save reply's `msg`). */
  addCircleFist1: unknown;
  delCircleByUser: undefined;
  delCircleByUserIndex: undefined;
  /** The deleted post's id. */
  delCircleVideoByUser: number;
  updateUserVideoData: { type: 'play'; data: number };
  /** A like: the post's id and the like flag. */
  updateMainVideoThumbup: { id: number; flag: number };
  /** A collection: the post's id and the collect flag. */
  updateMainVideoCollection: { id: number; flag: number };
  /** A comment added ("add") or removed. */
  updateDis: { id: number; type: string };

  // the home page and its lists
  /** A list is scrolled down (the header turns white). */
  headerBg: boolean;
  /** The 推荐 supplier list is scrolled down. */
  erjitab: boolean;
  /** The 推荐 goods list is scrolled down (its strip is pinned). */
  erjitabcp: boolean;
  getProvince: undefined;
  refreshGoods: undefined;
  upStore: undefined;
  updateDataList: undefined;
  updateLocationInfoCP: undefined;

  // shops and purchase requests
  /** The saved shop's id. */
  updateStoreBaseInfo: number;
  addAcquisition: undefined;
  addacquisitionmsgok: undefined;
  /** A request's fresh quote count. */
  updateListCallback: { id: number; callback: number };

  // search and photo search
  /** The result tab shown and the keyword. */
  searchResultType: { id: number; label: string };
  /** The album rows handed to the album strip. */
  refreshsubNVue: readonly AlbumRow[];
  /** A picture tapped in the album strip. */
  picClick: { imgPath: string; size: number };
  /** The laid-out height in px of the picture being cropped. */
  heiauto: number;

  // the factory back office
  shopStaffInfo: undefined;
  /** A showcase album picture saved. */
  editPhoto: undefined;
  /** A certificate saved. */
  editCert: undefined;
}

export type AppEventName = keyof AppEvents;
