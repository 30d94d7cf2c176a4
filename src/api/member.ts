import { decodeBackOffices } from '@/types/backOffice';
import { str, type Decoder } from '@/types/decode';
import { decodeFavRecord, decodeMemberSession, decodeStaffInfo, type FavRecord, type StaffInfo } from '@/types/member';
import { decodeMemberInfoOrNull, type MemberInfo } from '@/types/memberInfo';
import { decodeOrder, type Order } from '@/types/order';
import { decodePage, type PagedReply } from '@/types/reply';
import { decodeStaffCategory, decodeStaffShop, decodeStaffShopGoods, decodeStaffShopGoodsOrNull, decodeStaffShopOrNull, decodeStaffShops, listOf } from '@/types/store';
import type { StaffCategory, StaffShop, StaffShopGoods } from '@/types/store';
import { endpoint, ignored, type NoFields } from './endpoint';
import type { DocumentType } from './shop';
import { decodeSearchKeywords, type NearbyQuery, type SearchKeyword } from '@/types/search';

// The `Member` controller.

/** `Member/index`, read through one decoder or another: the same reply serves the session and the back-office logins. */
const indexAs = <T>(decode: Decoder<T>) => endpoint<NoFields, T>('Member/index', { decode, repeatable: true });

/** The signed-in member's `MemberSession`; null when the reply holds no member. */
export const index = indexAs(decodeMemberSession);

/** "ok" when the member has not settled in as a merchant yet (the publish sheet offers "我要开店"). */
export const verifyStaffShop = endpoint<NoFields, string>('Member/verifyStaffShop', { decode: str(''), repeatable: true });

/** Follows or unfollows a member; the reply carries no state. */
export const favStaff = endpoint<{ staffId: number; utype: number }, null>('Member/favStaff', { decode: ignored, repeatable: false });

// A member's shop, its categories and its goods.

/** One shop; null when the server has none. */
export const getStaffShopInfo = endpoint<{ id: number | string; lng?: number | string; lat?: number | string }, StaffShop | null>(
  'Member/getStaffShopInfo',
  { decode: decodeStaffShopOrNull, repeatable: true },
);

/** The shop form's fields; `id` null opens a new shop. */
export type ShopFields = Pick<
  StaffShop,
  'title' | 'name' | 'logo' | 'type' | 'telephone' | 'contact' | 'address' | 'address1' | 'address2' | 'intro' | 'content' | 'lng' | 'lat'
> & { id: number | null };

export const setStaffShopInfo = endpoint<ShopFields, null>('Member/setStaffShopInfo', { decode: ignored, repeatable: false });

export const delStaffShopInfo = endpoint<{ id: number }, null>('Member/delStaffShopInfo', { decode: ignored, repeatable: false });

/** The signed-in member's shops; the first is the one used. */
export const getStaffShopInfoByStaff = endpoint<{ type?: number }, StaffShop[]>('Member/getStaffShopInfoByStaff', {
  decode: decodeStaffShops,
  repeatable: true,
});

/** A shop's categories (`shopId`) or a member's own (`staffId`, `status` 2). */
export const getStaffCategoryList = endpoint<
  { pagesize: number; shopId?: number | string; staffId?: number | string; status?: number; showPhone?: boolean },
  { data: StaffCategory[] }
>('Member/getStaffCategoryList', { decode: listOf(decodeStaffCategory), repeatable: true });

export interface CategoryFields {
  id?: number;
  name: string;
  sort: number;
  shopId: number | string;
}

export const setStaffCategory = endpoint<CategoryFields, null>('Member/setStaffCategory', { decode: ignored, repeatable: false });

/** A category of a member without a shop; `shopId` is the member's id. */
export const setStaffCategoryNoShop = endpoint<CategoryFields, null>('Member/setStaffCategoryNoShop', {
  decode: ignored,
  repeatable: false,
});

/** `list`: the categories as JSON text, each with its new `sort` from 1. */
export const setStaffCategorySort = endpoint<{ list: string }, null>('Member/setStaffCategorySort', { decode: ignored, repeatable: false });

export const delStaffGoodsCategory = endpoint<{ id: number }, null>('Member/delStaffGoodsCategory', {
  decode: ignored,
  repeatable: false,
});

/** The visitor's shop page keeps its goods list in this state and sends it whole; `type` absent for all goods. */
export interface ShopGoodsListState {
  page: number;
  pagesize: number;
  total: number;
  type?: number;
  shopId: string;
  isScrolltolower: boolean;
  refresherTriggered: boolean;
  refreshLoading: boolean;
  isLoading: boolean;
  loadDataInfo: { isShow: boolean; content: string };
}

export const getStaffShopGoodsList = endpoint<
  { page: number; pagesize: number; total: number; type?: number; showPhone?: boolean } | ShopGoodsListState,
  { data: StaffShopGoods[] }
>('Member/getStaffShopGoodsList', { decode: listOf(decodeStaffShopGoods), repeatable: true });

export const setStaffShopGoodsSort = endpoint<{ id: number; sort: number }, null>('Member/setStaffShopGoodsSort', {
  decode: ignored,
  repeatable: false,
});
/** A member's card as others see it. */
export const staffInfo = endpoint<{ staffId: number }, StaffInfo>('Member/staffInfo', { decode: decodeStaffInfo, repeatable: true });

/** The same reply read for the back-office logins alone; it is never stored. */
export const backOffices = indexAs(decodeBackOffices);

/** Saves the member's nickname and photo. */
export const saveinfo = endpoint<{ headimgurl: string; userreal: string }, null>('Member/saveinfo', { decode: ignored, repeatable: false });


// The member's documents: 1 sales orders (销售单), 2 quotations (报价单).

export const order = endpoint<{ page: number; pagesize: number; type: DocumentType }, PagedReply<Order>>('Member/order', {
  decode: decodePage(decodeOrder),
  repeatable: true,
});

/** Reopens a document for editing in its factory's quotation cart. */
export const editorder = endpoint<{ id: number }, null>('Member/editorder', { decode: ignored, repeatable: false });

/** A non-empty answer means the document is deleted. */
export const delorder = endpoint<{ id: number }, string>('Member/delorder', { decode: str(''), repeatable: false });

/** Deletes every document of the type. */
export const clearorder = endpoint<{ type: DocumentType }, null>('Member/clearorder', { decode: ignored, repeatable: false });

export interface StaffShopListFields {
  page: number;
  pagesize: number;
  total: number;
  lng: number | '';
  lat: number | '';
  /** The place's name, after a choice on the map. */
  address?: string;
  /** Only shops of this trade (`Industry` id). */
  type?: string;
}

/** Shops around a position, nearest first, each with its `distance` in metres. */
export const getStaffShopList = endpoint<StaffShopListFields, PagedReply<StaffShop>>('Member/getStaffShopList', {
  decode: decodePage(decodeStaffShop),
  repeatable: true,
});

/** Code 0 while the member's good still exists; 2012 when it is gone. */
export const verifyStaffShopGoodsId = endpoint<{ goodsId: number; staffId: number }, null>('Member/verifyStaffShopGoodsId', {
  decode: ignored,
  repeatable: true,
});

/** Code 0 while the shop (and the good of it, when named) still exists; 2012 when it is gone. */
export const getVerifyShopGoodsById = endpoint<{ shopId: number; goodsId?: number }, null>('Member/getVerifyShopGoodsById', {
  decode: ignored,
  repeatable: true,
});

/** Follows or unfollows a member from a post or goods page (`utype` 0); the reply carries no state. */
export const favOfStaff = endpoint<{ staffId: number; utype: 0 }, null>('Member/favOfStaff', { decode: ignored, repeatable: false });

// Goods of a shop or of a member without one.

/** The goods form's fields; without `id` new goods. `shopId` only in a shop. */
export interface GoodsFields {
  id?: number;
  name: string;
  content: string;
  /** Picture URLs joined by commas; the first is the cover. */
  image: string;
  /** The goods' videos as they came, joined by commas. */
  video: string;
  isTui: number;
  isHot: number;
  sort: string;
  /** The category the goods go into. */
  type: number;
  shopId?: number | string;
}

export const setStaffShopGoodsInfo = endpoint<GoodsFields, null>('Member/setStaffShopGoodsInfo', { decode: ignored, repeatable: false });

export const delStaffShopGoods = endpoint<{ id: number }, null>('Member/delStaffShopGoods', { decode: ignored, repeatable: false });

// The company business card.

/** A member's card; null when the reply holds none. */
export const getMemberInfo = endpoint<{ staffId: number | string; showPhone?: boolean }, MemberInfo | null>('Member/getMemberInfo', {
  decode: decodeMemberInfoOrNull,
  repeatable: true,
});

/** The card as edited, with the editor's copy of the industry. */
export type MemberInfoFields = MemberInfo & { categoryUtype: number };

/** Saves the signed-in member's card whole. */
export const setStaffAddress = endpoint<MemberInfoFields, null>('Member/setStaffAddress', { decode: ignored, repeatable: false });

/** Clears the signed-in member's company data ("退店"). */
export const delStaffBusinessInfo = endpoint<NoFields, null>('Member/delStaffBusinessInfo', { decode: ignored, repeatable: false });

/** The owner's factory profile; lists are comma-joined. */
export interface ProfileFields {
  title: string;
  title1: string;
  logo: string;
  address: string;
  telephone: string;
  lat: string;
  lng: string;
  address1: string;
  qrcode: string;
  contact: string;
  qrcodename: string;
  pid: string;
}

export const saveinfo2 = endpoint<ProfileFields, null>('Member/saveinfo2', { decode: ignored, repeatable: false });

// The server-kept search history: `type` 0 keyword searches, 1 nearby searches.

/** The keyword page's history query; the nearby page sends its whole nearby query. */
export type SearchKeywordQuery =
  | { pagesize: number; page: number; total: number; type: 0; keyword?: string }
  | NearbyQuery;

export const getSearchKeywordList = endpoint<SearchKeywordQuery, SearchKeyword[]>('Member/getSearchKeywordList', {
  decode: decodeSearchKeywords,
  repeatable: true,
});

export const delSearchKeyword = endpoint<{ id: number }, null>('Member/delSearchKeyword', { decode: ignored, repeatable: false });

export const delSearchKeywordAll = endpoint<NoFields, null>('Member/delSearchKeywordAll', { decode: ignored, repeatable: false });

// Follows between members.

/** Counts one view of the member's homepage; the reply is ignored. */
export const setViews = endpoint<{ id: number; views: 1 }, null>('Member/setViews', { decode: ignored, repeatable: false });

/** The signed-in member's follows; the list ends at `last_page`. */
export const myfav = endpoint<{ type: 0; page: number; pagesize: number }, PagedReply<FavRecord>>('Member/myfav', {
  decode: decodePage(decodeFavRecord),
  repeatable: true,
});

/** Ends the follow of that record. */
export const myquitfav = endpoint<{ type: 0; id: number }, null>('Member/myquitfav', { decode: ignored, repeatable: false });

// A good as visitors see it.

/** One good; null when the reply holds none. Code 2012: the good is gone. */
export const getStaffShopGoodsInfo = endpoint<{ id: number }, StaffShopGoods | null>('Member/getStaffShopGoodsInfo', {
  decode: decodeStaffShopGoodsOrNull,
  repeatable: true,
});

/** The goods recommended beside one: its shop's (`type` 0) or its owner's without a shop (`type` 1). */
export const getStaffShopGoodsTuiList = endpoint<{ staffId: number; shopId: number; id: number; type: 0 | 1 }, { data: StaffShopGoods[] }>(
  'Member/getStaffShopGoodsTuiList',
  { decode: listOf(decodeStaffShopGoods), repeatable: true },
);

// A member homepage's goods.

/** One page of a member's goods; `type` a category id or '' for all; `rand` orders a "全部" listing for visitors. */
export interface HomepageGoodsFields {
  page: number;
  pagesize: number;
  type: number | '';
  total: 0;
  utype: 0;
  staffId: number;
  main: 'MY' | 'User';
  rand?: number;
}

export const getHomepageGoodsList = endpoint<HomepageGoodsFields, { data: StaffShopGoods[] }>('Member/getStaffShopGoodsList', {
  decode: listOf(decodeStaffShopGoods),
  repeatable: true,
});
