import * as shopApi from '@/api/shop';
import type { ShowcasePageFields, ShowcasePictureFields } from '@/api/shop';
import type { Reply } from '@/api/endpoint';
import type { ShopPicture } from '@/types/factorySite';
import type { PagedReply } from '@/types/reply';
import type { OwnSite } from '@/types/ownSite';

// The two showcases of a factory, the product album and the certificates,
// are twins: one page of each kind serves both, told apart by its path.

export interface Showcase {
  kind: 'album' | 'honor';
  list: (fields: ShowcasePageFields) => Promise<Reply<PagedReply<ShopPicture>>>;
  remove: (fields: { id: string }) => Promise<Reply<null>>;
  save: (fields: ShowcasePictureFields) => Promise<Reply<null>>;
  saveCarousel: (joined: string) => Promise<Reply<null>>;
  carousel: (site: OwnSite) => string[];
  /** Raised after a picture is saved; the category page reloads on it. */
  event: 'editPhoto' | 'editCert';
  placeholder: string;
  uploadPath: string;
}

const BASE = '/pages/factoryCenter/';

const ALBUM: Showcase = {
  kind: 'album',
  list: (f) => shopApi.shopalbumlist(f),
  remove: (f) => shopApi.shopalbumdelete(f),
  save: (f) => shopApi.addshopalbum(f),
  saveCarousel: (albumbanner) => shopApi.setalbumbanner({ albumbanner }),
  carousel: (site) => site.albumbanner,
  event: 'editPhoto',
  placeholder: '输入照片描述',
  uploadPath: `${BASE}chanpin_upload`,
};

const HONOR: Showcase = {
  kind: 'honor',
  list: (f) => shopApi.shophonorlist(f),
  remove: (f) => shopApi.shophonordelete(f),
  save: (f) => shopApi.addshophonor(f),
  saveCarousel: (honorbanner) => shopApi.sethonorbanner({ honorbanner }),
  carousel: (site) => site.honorbanner,
  event: 'editCert',
  placeholder: '输入描述',
  uploadPath: `${BASE}cert_upload`,
};

const BY_PATH = new Map<string, Showcase>(
  (['page', 'upload', 'images'] as const).flatMap((role) => [
    [`${BASE}chanpin_${role}`, ALBUM],
    [`${BASE}cert_${role}`, HONOR],
  ]),
);

/** The showcase of one of its pages; the album for any other path. */
export function showcaseOf(path: string | undefined): Showcase {
  return (path && BY_PATH.get(path)) || ALBUM;
}
