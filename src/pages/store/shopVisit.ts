import * as events from '@/host/events';
import { openLocation } from '@/host/map';
import { previewImage } from '@/host/ui';
import { isWebUrl, pictureList } from '@/types/media';
import type { SharePayload } from '@/host/wechat';
import type { StaffShop } from '@/types/store';
import { dialable } from '@/components/usecomponents/staffInfo';
import { getLocation } from '@/util/location';
import { back } from '@/util/navigate';
import { call } from '@/util/platform';
import { confirm, signedInGate } from '@/client/prompts';
import { storedLocation } from '@/util/nearbyPosition';

// What a visitor does with a shop and its goods, shared by the shop page,
// its information page and the goods detail.

/** An id of a query; openers write "undefined" when they had none. */
export const queryId = (v: string | undefined): string => (!v || v === 'undefined' ? '' : v);

/** The viewer's position: located, else the stored place, else 0, 0. */
export async function viewerPosition(): Promise<{ lng: number | string; lat: number | string }> {
  const pos = await getLocation().catch(() => null);
  if (pos && pos.longitude !== '' && pos.latitude !== '') return { lng: pos.longitude, lat: pos.latitude };
  const stored = storedLocation();
  return stored ? { lng: stored.lng, lat: stored.lat } : { lng: 0, lat: 0 };
}

/** The comma list's web addresses: nothing else a record holds is shown. */
export function addresses(list: string): string[] {
  return pictureList(list);
}


/** The first picture of a goods' list, or the empty text. */
export const coverOf = (image: string): string => addresses(image)[0] ?? '';

/** The first run of eleven digits keeps its first three and last four. */
export function maskPhoneNumber(phone: string): string {
  return phone.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`);
}

/** Dials the shop; a visitor is offered the login and nothing is dialled. */
export function dialShop(phone: string): void {
  if (!signedInGate()) return;
  const number = dialable(phone);
  if (number) call(number);
}

export function openShopMap(shop: Pick<StaffShop, 'lat' | 'lng' | 'address1' | 'address2'>): void {
  openLocation({ latitude: Number(shop.lat), longitude: Number(shop.lng), name: shop.address1, address: shop.address2 });
}

/** The logo alone, full screen; a long press saves it. */
export function previewLogo(logo: string): void {
  if (isWebUrl(logo)) previewImage({ current: logo, urls: [logo], longPress: 'save' });
}

/** The shop has closed: its lists hear of it, and the visitor may only go back. */
export async function closedShop(): Promise<void> {
  events.emit('updateDataList');
  if (await confirm({ content: '该店铺已退店，点击返回上一页。', confirmText: '返回', showCancel: false })) back();
}

type ShopHolder = { storeBaseInfo: StaffShop | null };

/** Both shares of a shop's pages carry the shop's title alone. */
export const shopShareHooks = {
  onShareAppMessage(this: ShopHolder): SharePayload {
    return { title: this.storeBaseInfo?.title ?? '' };
  },
  onShareTimeline(this: ShopHolder): SharePayload {
    return { title: this.storeBaseInfo?.title ?? '' };
  },
};
