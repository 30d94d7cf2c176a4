import { makePhoneCall } from '@/host/device';
import { setNavigationBarTitle } from '@/host/pageStack';
import type { ImageInfo } from '@/host/media';
import { measureAll, previewImage as showPreview, type Rect } from '@/host/ui';

// Conveniences of `$util` over the platform.

export function setTitle(title: string): void {
  setNavigationBarTitle(title);
}

/** Hands the number to the dialler. */
export function call(phone: string): void {
  makePhoneCall(phone);
}

/** Full-screen preview of the list (of the one picture without a list), opened at `url`. */
export function previewImage(url: string, urls?: string[]): void {
  showPreview({ current: url, urls: urls?.length ? urls : [url] });
}

/** The bounding rectangles of the current page's elements that match. */
export async function getNode(selector: string): Promise<Rect[]> {
  return measureAll(selector);
}

/** Passes the picture's size to the callback when it can be read. */
export function getImgParameters(path: string, callback: (info: ImageInfo) => void): void {
  // The media host loads with the first call: the first screen reads no picture.
  import('@/host/media')
    .then((media) => media.getImageInfo(path))
    .then(callback, (e: unknown) => console.warn('picture size unknown', e));
}
