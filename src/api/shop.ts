import { records } from '@/types/decode';
import { decodeShopCategory, type ShopCategory } from '@/types/factoryRegistration';
import { endpoint, ignored } from './endpoint';

// The `Shop` controller: factories.

/** The shared production categories and the member's own. */
export const shopcategory1 = endpoint<{ staffid: number }, ShopCategory[]>('Shop/shopcategory1', {
  decode: records(decodeShopCategory),
  repeatable: true,
});

export const addshopcategory = endpoint<{ cname: string }, ShopCategory>('Shop/addshopcategory', { decode: decodeShopCategory, repeatable: false });

export const delshopcategory = endpoint<{ id: number }, null>('Shop/delshopcategory', { decode: ignored, repeatable: false });

/** The factory application: `id` 0 for a first one, the record's own for a resubmission. */
export interface RegShopFields {
  id: number;
  title: string;
  title1: string;
  logo: string;
  contact: string;
  telephone: string;
  address: string;
  lat: string;
  lng: string;
  address1: string;
  /** The chosen category codes joined by ",". */
  pid: string;
  qrcodename: string;
  qrcode: string;
}

export const regshop = endpoint<RegShopFields, null>('Shop/regshop', { decode: ignored, repeatable: false });
