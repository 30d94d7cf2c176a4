import type { RegShopFields } from '@/api/shop';
import type { OwnShop } from '@/types/factoryRegistration';

// The factory registration form: filled from the member's application, sent as the server takes it.

export interface JoinFields {
  title: string;
  title1: string;
  logo: string;
  lat: string;
  lng: string;
  /** The chosen place's name. */
  address1: string;
  address: string;
  contact: string;
  telephone: string;
  pid: string[];
  pidname: string[];
  qrcodename: string;
  qrcode: string;
}

export const emptyJoinFields = (): JoinFields => ({
  title: '',
  title1: '',
  logo: '',
  lat: '',
  lng: '',
  address1: '',
  address: '',
  contact: '',
  telephone: '',
  pid: [],
  pidname: [],
  qrcodename: '',
  qrcode: '',
});

export function joinFieldsOf(shop: OwnShop): JoinFields {
  return {
    title: shop.title,
    title1: shop.title1,
    logo: shop.logo,
    lat: shop.latgd,
    lng: shop.lnggd,
    address1: shop.address1,
    address: shop.address,
    contact: shop.contact,
    telephone: shop.telephone.join(','),
    pid: [...shop.pid],
    pidname: shop.pidnames ? shop.pidnames.split(',') : [],
    qrcodename: shop.qrcodename,
    qrcode: shop.qrcode,
  };
}

/** A rejected application is sent again under its own id, any other as a new one; the names stay on the phone. */
export function regshopFields(form: JoinFields, shop: OwnShop | null): RegShopFields {
  const { pid, pidname, ...rest } = form;
  void pidname;
  return { ...rest, id: shop && shop.audit >= 2 ? shop.id : 0, pid: pid.join(',') };
}
