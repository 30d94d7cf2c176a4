import { isObject, num, record, records, str, type Decoded, type Decoder } from './decode';
import { decodePage, type PagedReply } from './reply';

// What buyers read of factories: the directory's rows and banners, and the
// pictures of a factory's mini-site.

/** One factory of the directory. Its back-office login is no field of it. */
export const decodeDirectoryShop = record({
  id: num(0),
  staffid: num(0),
  logo: str(''),
  title1: str(''),
  title: str(''),
  pcdname: str(''),
  address: str(''),
  /** Metres from the position sent. */
  distance: num(0),
  isfav: num(0),
  showhomepage: num(0),
});
export type DirectoryShop = Decoded<typeof decodeDirectoryShop>;

/** A banner of the directory; `linkurl` names a page of the app. */
export const decodeDirectoryBanner = record({ id: num(0), indexpic: str(''), linkurl: str('') });
export type DirectoryBanner = Decoded<typeof decodeDirectoryBanner>;

export interface ShopList {
  banner: DirectoryBanner[];
  list: PagedReply<DirectoryShop>;
}

export const decodeShopList: Decoder<ShopList> = (v) => {
  const src = isObject(v) ? v : {};
  return { banner: records(decodeDirectoryBanner)(src.banner), list: decodePage(decodeDirectoryShop)(src.list) };
};

/** A product picture (`ShopAlbum`) or a certificate (`ShopHonor`) of one category. */
export const decodeShopPicture = record({ id: num(0), pid: num(0), indexpic: str(''), remark: str('') });
export type ShopPicture = Decoded<typeof decodeShopPicture>;
export type ShopAlbum = ShopPicture;
export type ShopHonor = ShopPicture;
