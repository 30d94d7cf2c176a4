import { navigateTo } from '@/host/pageStack';
import { signedInGate } from '@/client/prompts';
import type { HomePage } from './homePage';
import { keywordSearchPath, photoSearchPath } from './homeRules';

// What the home page's search box, camera and shop button open.

/** The search box: on 附近 the nearby list's own search, else the keyword search of the shown area. */
export function openSearch(page: HomePage): void {
  if (page.nearby !== null) {
    page.nearbyList()?.getCgData?.();
    return;
  }
  page.isUserBack = false;
  const url = keywordSearchPath(page);
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', url, e));
}

/** The camera: on 附近 the nearby list's own, else the photo search with the album read so far. */
export async function openPhotoSearch(page: HomePage): Promise<void> {
  if (page.nearby !== null) {
    page.nearbyList()?.getImgSearch?.();
    return;
  }
  const { handOverAlbum } = await import('@/util/album');
  handOverAlbum(page.photo_s);
  void page.$util.navigateToPage(photoSearchPath(page));
}

/** Once per page: the album rows for the photo search. */
export async function readAlbumOnce(page: HomePage): Promise<void> {
  if (page.photo_s.length) return;
  const { readAlbum } = await import('@/util/album');
  const rows = await readAlbum(page.$util);
  if (rows) page.photo_s = rows;
}

/** Learns whether the member opened a shop meanwhile. */
export async function refreshShop(page: HomePage): Promise<void> {
  if (!signedInGate()) return;
  const { refreshMember } = await import('@/util/signIn');
  const session = await refreshMember();
  if (!session) return;
  page.user = session.member;
  page.nearbyStores = session.member.nearbyStores;
}

/** The shop button: open a shop, or manage the member's. */
export async function openShop(page: HomePage): Promise<void> {
  if (!signedInGate()) return;
  await refreshShop(page);
  const url = page.nearbyStores === 0 ? '/pages/store/addStore?type=-1' : `/pages/store/storeIndex_edit?storeId=${page.nearbyStores}`;
  void page.$util.navigateToPage(url);
}
