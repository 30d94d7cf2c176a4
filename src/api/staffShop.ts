import { decodeBusinessPost, type BusinessPost } from '@/types/homeList';
import { decodePage, type PagedReply } from '@/types/reply';
import { endpoint } from './endpoint';

// The `StaffShop` controller.

export interface BusinessListFields {
  page: number;
  pagesize: number;
  districtid: string | number;
  utype: number;
  rand: number;
  isFirstTime: boolean;
  /** The member who shared the link the home page came from; 0 when none. */
  shareStaffId: number;
  createTime: number;
}

/** A page of members' business posts for a home supplier list. */
export const getBusinessList = endpoint<BusinessListFields, PagedReply<BusinessPost>>('StaffShop/getBusinessList', {
  decode: decodePage(decodeBusinessPost),
  repeatable: true,
});
