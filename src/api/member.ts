import { decodeBackOffices } from '@/types/backOffice';
import { str, type Decoder } from '@/types/decode';
import { decodeMemberSession, decodeStaffInfo, type StaffInfo } from '@/types/member';
import { decodeStaffCategory, decodeStaffShopGoods, decodeStaffShopOrNull, decodeStaffShops, listOf } from '@/types/store';
import type { StaffCategory, StaffShop, StaffShopGoods } from '@/types/store';
import { endpoint, ignored, type NoFields } from './endpoint';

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

export const getStaffShopGoodsList = endpoint<
  { page: number; pagesize: number; type?: number; shopId?: number | string; showPhone?: boolean },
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


/** Code 0 while a shop's goods exist, 2012 once they are gone. */
export const getVerifyShopGoodsById = endpoint<{ goodsId: number; shopId: number }, null>('Member/getVerifyShopGoodsById', {
  decode: ignored,
  repeatable: true,
});

/** Code 0 while a member's goods exist, 2012 once they are gone. */
export const verifyStaffShopGoodsId = endpoint<{ goodsId: number; staffId: number }, null>('Member/verifyStaffShopGoodsId', {
  decode: ignored,
  repeatable: true,
});
