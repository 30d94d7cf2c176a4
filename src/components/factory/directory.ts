import { reactive, type UnwrapNestedRefs } from 'vue';
import * as shop from '@/api/shop';
import type { DirectoryBanner, DirectoryShop } from '@/types/factorySite';
import type { PageState } from '@/types/pageState';
import type { Region } from '@/types/region';
import { CITY, divisions } from '@/util/divisions';
import { getLocation } from '@/util/location';
import { getProvinceList } from '@/util/lookups';
import { fromPagedReply, PagedList, type PagingFacts } from '@/util/pagedList';

// The factory directory's state: the filters (category, keyword, region),
// the member's position, the banners and the rows. Both directory pages
// hold one.

export const PAGE_SIZE = 10;
export const ALL_CATEGORIES = '全部分类';
export const WHOLE_COUNTRY = '全国';

export interface CategoryChoice {
  /** Empty for all categories. */
  id: string;
  name: string;
}

export interface ProvinceChoice {
  /** Empty for the whole country. */
  code: string;
  name: string;
}

/** An empty page ends the list too: reaching the end then asks nothing until the list starts again. */
const ended = (f: PagingFacts) => f.pageRows === 0 || f.page >= f.lastPage;

export class Directory {
  types: CategoryChoice[] = [];
  pid = '';
  pidname = ALL_CATEGORIES;
  keyword = '';
  province: ProvinceChoice = { code: '', name: WHOLE_COUNTRY };
  districtid = '';
  plist: Region[] = [];
  citys: Region[] = [];
  lat: number | '' = '';
  lng: number | '' = '';
  banner: DirectoryBanner[] = [];
  list: PagedList<DirectoryShop>;

  constructor() {
    // through the reactive view of this state, so that what a page sets shows
    this.list = new PagedList({ pageSize: PAGE_SIZE, ended, fetchPage: (page, size) => (reactive(this) as DirectoryState).fetchPage(page, size) });
  }

  /** Loading until the first page has come or failed. */
  get state(): PageState {
    return this.list.page === 0 && !this.list.failed ? 'loading' : this.list.state;
  }

  /** The categories and the provinces of the filters. */
  async loadFilters(): Promise<void> {
    await Promise.all([this.loadCategories(), this.loadProvinces()]);
  }

  private async loadCategories(): Promise<void> {
    const reply = await shop.shopcategory1({ staffid: 0 });
    const rows = reply.ok ? reply.data.map((c) => ({ id: String(c.id), name: c.name })) : [];
    this.types = [{ id: '', name: ALL_CATEGORIES }, ...rows];
  }

  private async loadProvinces(): Promise<void> {
    this.plist = (await getProvinceList()) ?? [];
  }

  /** Page 1 again, with the list emptied first. */
  reload(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  chooseCategory(c: CategoryChoice): Promise<boolean> {
    this.pid = c.id;
    this.pidname = c.name;
    return this.reload();
  }

  /** The trimmed text; true when it changed, so the list must start again. */
  setKeyword(text: string): boolean {
    const keyword = text.trim();
    if (keyword === this.keyword) return false;
    this.keyword = keyword;
    return true;
  }

  /** A province, or the whole country for null; the cities of a province follow. */
  async chooseProvince(p: Region | null): Promise<void> {
    const code = p ? String(p.code) : '';
    const changed = code !== this.province.code;
    this.province = p ? { code, name: p.name } : { code: '', name: WHOLE_COUNTRY };
    const reload = this.setDistrict(code);
    if (changed) this.citys = code ? await divisions(CITY, code) : [];
    await reload;
  }

  /** A city of the province, or the whole province for null. */
  chooseCity(c: Region | null): Promise<void> {
    return this.setDistrict(c ? String(c.code) : this.province.code);
  }

  private async setDistrict(code: string): Promise<void> {
    if (code === this.districtid) return;
    this.districtid = code;
    await this.reload();
  }

  /** The position is asked again before each load until one is known. */
  private async locate(): Promise<void> {
    if (this.lat !== '') return;
    const pos = await getLocation();
    this.lat = pos.latitude;
    this.lng = pos.longitude;
  }

  async fetchPage(page: number, pagesize: number) {
    await this.locate();
    const call = shop.shoplist({ pid: this.pid, page, pagesize, keyword: this.keyword, lat: this.lat, lng: this.lng, districtid: this.districtid });
    const answer = await fromPagedReply(
      call.then((reply) => {
        if (!reply.ok) return reply;
        this.banner = reply.data.banner;
        return { ok: true as const, data: reply.data.list };
      }),
      (row: DirectoryShop) => row,
    );
    // A page whose first row opens the page before it repeats that page: it is dropped and asked for again.
    if (answer && page > 1 && answer.rows[0]?.id === this.list.rows[pagesize * (page - 2)]?.id) return null;
    return answer;
  }
}

/** A directory as a component holds it in its data (reactive: its private members are out of sight). */
export type DirectoryState = UnwrapNestedRefs<Directory>;

/** Follows or unfollows the factory: the server answers, the row flips only on success. */
export async function toggleFollow(row: DirectoryShop): Promise<boolean> {
  const next = row.isfav === 1 ? 0 : 1;
  const reply = await shop.favshop({ shopid: row.id });
  // A double tap shares one answer: the row flips once.
  if (!reply.ok || row.isfav === next) return false;
  row.isfav = next;
  return true;
}
