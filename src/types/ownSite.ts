import { decodeCarousel } from './carousel';
import { isObject, record, str, type Decoded } from './decode';

// What the owner's editors of the mini-site read from the factory stored in
// the session (`shop` of `MemberSession`).

/** The homepage and the two showcase carousels of the member's own factory. */
export const decodeOwnSite = record({
  content: str(''),
  images: decodeCarousel,
  bgcolor: str(''),
  titlecolor: str(''),
  shebei: str(''),
  albumbanner: decodeCarousel,
  honorbanner: decodeCarousel,
});
export type OwnSite = Decoded<typeof decodeOwnSite>;

export function ownSiteOf(v: unknown): OwnSite | null {
  return isObject(v) ? decodeOwnSite(v) : null;
}
