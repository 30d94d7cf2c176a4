import { records } from '@/types/decode';
import { decodeFeePlan, type FeePlan } from '@/types/factoryRegistration';
import { decodeHomeGoods, type HomeGoods } from '@/types/homeList';
import { decodePage, type PagedReply } from '@/types/reply';
import { decodeFeedGoods, listOf, type FeedGoods } from '@/types/store';
import { endpoint } from './endpoint';

// The `Goods` controller.

/** The annual-fee plans (`type` 1). */
export const getGoodsList = endpoint<{ type: number }, FeePlan[]>('Goods/getGoodsList', { decode: records(decodeFeePlan), repeatable: true });

/** One page of goods for a home goods list: `utype` is the list's code, `districtid` its region code. */
export interface StaffGoodsListFields {
  page: number;
  pagesize: number;
  districtid: string | number;
  rand: number;
  utype: number;
  lat: number | '';
  lng: number | '';
  createTime: number;
}

export const getStaffGoodsByList = endpoint<StaffGoodsListFields, PagedReply<HomeGoods>>('Goods/getStaffGoodsByList', {
  decode: decodePage(decodeHomeGoods),
  repeatable: true,
});

export interface GoodsFeedFields {
  page: number;
  pagesize: number;
  /** The good the feed starts from. */
  id: number;
  districtid: string;
  type: 1;
}

/** A page of the goods feed that starts from one good. */
export const getStaffGoodsTuiList = endpoint<GoodsFeedFields, { data: FeedGoods[] }>('Goods/getStaffGoodsTuiList', {
  decode: listOf(decodeFeedGoods),
  repeatable: true,
});
