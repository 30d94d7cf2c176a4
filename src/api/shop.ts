import { records, str } from '@/types/decode';
import { decodeShopCategory, type ShopCategory } from '@/types/factoryRegistration';
import { decodeFactoryHit, type FactoryHit } from '@/types/find';
import { decodePage, type PagedReply } from '@/types/reply';
import { decodeShopList, decodeShopPicture, type ShopAlbum, type ShopHonor, type ShopList } from '@/types/factorySite';
import {
  decodeCart,
  decodeProdparams,
  decodeProductReply,
  decodeShopDetail,
  decodeShopMember,
  type Cart,
  type Prodparams,
  type Product,
  type ShopDetail,
  type ShopMember,
  type Standard,
} from '@/types/shop';
import {
  decodeChangeName,
  decodeOwnProdparams,
  decodeShopStaffInfo,
  type ChangeName,
  type OwnProdparams,
  type ShopStaffInfo,
} from '@/types/priceList';
import { endpoint, ignored, type NoFields } from './endpoint';

// The `Shop` controller: factories, their price cascade, the quotation cart,
// documents and price access.

/** The viewer's price-access application id, or "": every cascade and cart request of a buyer sends it. */
interface Viewer {
  shopmemberid: string;
  shopid: string;
}

/** The ids chosen so far, from `pid1` on. */
export type CascadeIds = Partial<Record<'pid1' | 'pid2' | 'pid3' | 'pid4' | 'pid5', string>>;

/** 1 sales order (销售单), 2 quotation (报价单). */
export type DocumentType = 1 | 2;

export const shopdetail = endpoint<{ shopid: string; contact?: 1 }, ShopDetail>('Shop/shopdetail', {
  decode: decodeShopDetail,
  repeatable: true,
});

/** Marks a rejection notice as seen. */
export const editmembertip = endpoint<{ id: number; tip: 0 }, null>('Shop/editmembertip', { decode: ignored, repeatable: false });

export const getOurProdparams = endpoint<Viewer & CascadeIds, Prodparams>('Shop/getOurProdparams', {
  decode: decodeProdparams,
  repeatable: true,
});

export const getproductprice = endpoint<Viewer & Required<CascadeIds>, Product | null>('Shop/getproductprice', {
  decode: decodeProductReply,
  repeatable: true,
});

export const cart = endpoint<Viewer & { istax: number }, Cart>('Shop/cart', { decode: decodeCart, repeatable: true });

export const addcart = endpoint<Viewer & { id: number; pricetype: Standard; istax: number }, null>('Shop/addcart', {
  decode: ignored,
  repeatable: false,
});

/** A quantity of 0 removes the row. */
export const alternum = endpoint<{ shopmemberid: string; id: number; num: number }, null>('Shop/alternum', {
  decode: ignored,
  repeatable: false,
});

export const clearcart = endpoint<Viewer, null>('Shop/clearcart', { decode: ignored, repeatable: false });

/** The body of `Shop/alterprice`: one row (`id`), or the whole cart (`id` 0). */
export interface AdjustForm {
  id: number;
  /** 1 upward, 2 downward. */
  discounttype: number;
  /** 1 percentage, 2 fixed amount. */
  mode: number;
  /** As typed; empty means back to the list price. */
  discountrate: string;
  taxremark: string;
  remark: string;
  shopid: string;
  istax: number;
  shopmemberid: string;
}

export const alterprice = endpoint<AdjustForm, null>('Shop/alterprice', { decode: ignored, repeatable: false });

export interface OrderFields extends Viewer {
  type: DocumentType;
  istax: number;
  iszhou: number;
  biaozhun: number;
  userreal: string;
  telephone: string;
}

/** The new document's order number. */
export const createorder = endpoint<OrderFields, string>('Shop/createorder', { decode: str(''), repeatable: false });

/** The address of the factory's whole price list (a PDF). */
export const downloadshopprice = endpoint<{ shopid: string }, string>('Shop/downloadshopprice', {
  decode: str(''),
  repeatable: true,
});

export const shopmemberreg = endpoint<{ shopid: string; reason: string; type: number }, null>('Shop/shopmemberreg', {
  decode: ignored,
  repeatable: false,
});

export const shopmemberlist = endpoint<{ status: number; page: number; pagesize: number }, PagedReply<ShopMember>>('Shop/shopmemberlist', {
  decode: decodePage(decodeShopMember),
  repeatable: true,
});

/** 1 approves, 2 rejects. */
export const shopmemberaudit = endpoint<{ status: 1 | 2; id: number; remark: string }, null>('Shop/shopmemberaudit', {
  decode: ignored,
  repeatable: false,
});

export const shopmemberdelete = endpoint<{ id: number }, null>('Shop/shopmemberdelete', { decode: ignored, repeatable: false });

// Factory registration: the production categories and the application.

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

// The directory and the mini-site.

export interface ShopListFields {
  pid: string;
  page: number;
  pagesize: number;
  keyword: string;
  lat: number | '';
  lng: number | '';
  districtid: string;
}

export const shoplist = endpoint<ShopListFields, ShopList>('Shop/shoplist', { decode: decodeShopList, repeatable: true });

/** Follows the factory, or unfollows it when followed. */
export const favshop = endpoint<{ shopid: number }, null>('Shop/favshop', { decode: ignored, repeatable: false });

export interface PictureFields {
  shopid: string;
  page: number;
  pagesize: number;
  /** The category; empty when the factory has none. */
  pid: number | '';
}

export const shophonor = endpoint<PictureFields, PagedReply<ShopHonor>>('Shop/shophonor', {
  decode: decodePage(decodeShopPicture),
  repeatable: true,
});

export const shopalbum = endpoint<PictureFields, PagedReply<ShopAlbum>>('Shop/shopalbum', {
  decode: decodePage(decodeShopPicture),
  repeatable: true,
});
// The wire and cable search.

/** Factories of a brand (`keyword`) near a position, within a region ("" for the whole country). */
export const shopStaffList = endpoint<
  { page: number; pagesize: number; keyword: string; lat: number | string; lng: number | string; districtid: string },
  PagedReply<FactoryHit>
>('Shop/shopStaffList', { decode: decodePage(decodeFactoryHit), repeatable: true });

/** Code 0 while the priced product is still listed. */
export const verifyProduct = endpoint<{ id: number }, null>('Shop/verifyProduct', { decode: ignored, repeatable: true });
// The owner's back office: the catalogue, its prices and the price-list settings.

export const getprodparams1 = endpoint<{ shopid: string } & CascadeIds, OwnProdparams>('Shop/getprodparams1', {
  decode: decodeOwnProdparams,
  repeatable: true,
});

export const getproduct = endpoint<Required<CascadeIds>, Product | null>('Shop/getproduct', { decode: decodeProductReply, repeatable: true });

/** The prices of one leaf: amounts and unit ids as held (empty text for none), the two names joined by ",". */
export interface PublishFields extends Required<CascadeIds> {
  price: string;
  unit_price: string;
  price_q: string;
  unit_price_q: string;
  price_z: string;
  unit_price_z: string;
  price_name: string;
}

export const addproduct = endpoint<PublishFields, null>('Shop/addproduct', { decode: ignored, repeatable: false });

export const delproduct = endpoint<{ id: number }, null>('Shop/delproduct', { decode: ignored, repeatable: false });

/** A new entry at `field`'s level, under the chosen entries above it. */
export const addproductcate = endpoint<{ field: string; name: string } & Required<CascadeIds>, null>('Shop/addproductcate', {
  decode: ignored,
  repeatable: false,
});

export const deleteproductcate = endpoint<{ id: string }, null>('Shop/deleteproductcate', { decode: ignored, repeatable: false });

export const shopStaffInfo = endpoint<{ staffId: number }, ShopStaffInfo | null>('Shop/shopStaffInfo', {
  decode: decodeShopStaffInfo,
  repeatable: true,
});

/** 1 public, 0 hidden. */
export const setshoppricestatus = endpoint<{ pricestatus: 0 | 1 }, null>('Shop/setshoppricestatus', { decode: ignored, repeatable: false });

export const getChangePrice = endpoint<NoFields, ChangeName[]>('Shop/getChangePrice', { decode: records(decodeChangeName), repeatable: true });

/** Every price under a level-1 name, moved by a percentage: 1 up, 2 down. */
export const shopalterprice = endpoint<{ discounttype: 1 | 2; discountrate: string; pid1: string }, null>('Shop/shopalterprice', {
  decode: ignored,
  repeatable: false,
});

/** The tax rate as typed and the two remarks with line breaks as "<br/>". */
export const setshopinfo = endpoint<{ taxrate: string; baojiaremark: string; xiaoshouremark: string }, null>('Shop/setshopinfo', {
  decode: ignored,
  repeatable: false,
});


// The owner's side of the mini-site: the homepage and the two showcases.

export interface ShopHomeFields {
  /** Saving publishes the homepage. */
  showhomepage: 1;
  content: string;
  /** The carousel's addresses, comma-joined. */
  images: string;
  shebei: string;
  bgcolor: string;
  titlecolor: string;
}

export const setshophome = endpoint<ShopHomeFields, null>('Shop/setshophome', { decode: ignored, repeatable: false });

export interface ShowcasePageFields {
  pid: string;
  page: number;
  pagesize: number;
}

/** One picture saved: a new one when `id` is empty. */
export interface ShowcasePictureFields {
  id: string;
  pid: string;
  indexpic: string;
  remark: string;
}

export const shopalbumlist = endpoint<ShowcasePageFields, PagedReply<ShopAlbum>>('Shop/shopalbumlist', {
  decode: decodePage(decodeShopPicture),
  repeatable: true,
});

export const shophonorlist = endpoint<ShowcasePageFields, PagedReply<ShopHonor>>('Shop/shophonorlist', {
  decode: decodePage(decodeShopPicture),
  repeatable: true,
});

/** `id`: the picture ids, comma-joined. */
export const shopalbumdelete = endpoint<{ id: string }, null>('Shop/shopalbumdelete', { decode: ignored, repeatable: false });
export const shophonordelete = endpoint<{ id: string }, null>('Shop/shophonordelete', { decode: ignored, repeatable: false });

export const addshopalbum = endpoint<ShowcasePictureFields, null>('Shop/addshopalbum', { decode: ignored, repeatable: false });
export const addshophonor = endpoint<ShowcasePictureFields, null>('Shop/addshophonor', { decode: ignored, repeatable: false });

/** The carousel's addresses, comma-joined; empty for none. */
export const setalbumbanner = endpoint<{ albumbanner: string }, null>('Shop/setalbumbanner', { decode: ignored, repeatable: false });
// the server's own path, controller in lower case
export const sethonorbanner = endpoint<{ honorbanner: string }, null>('shop/sethonorbanner', { decode: ignored, repeatable: false });
