import { decodePage, type PagedReply } from '@/types/reply';
import { decodeImageSearchHit, type ImageSearchHit } from '@/types/photoSearch';
import { endpoint } from './endpoint';

// The `Search` controller.

export interface ImageSearchFields {
  /** The picture's URL in object storage. */
  keyword: string;
  lng: string;
  lat: string;
  page: number;
  pagesize: number;
  /** Narrows the matches by a text. */
  searchName?: string;
}

/** Goods matched to a picture; nothing matched is an empty page (the server answers an empty text). */
export const getImageSearchList = endpoint<ImageSearchFields, PagedReply<ImageSearchHit>>('Search/getImageSearchList', {
  decode: decodePage(decodeImageSearchHit),
  repeatable: true,
});
