import * as member from '@/api/member';
import type { PageState } from '@/types/pageState';
import type { StaffCategory, StaffShop, StaffShopGoods } from '@/types/store';

// What the server holds of one owner's catalogue, as the shop editor shows
// it: the shop (shop mode), its categories, the chosen category and its
// goods, and the page state they give. Plain state with methods, held in the
// editor's data.

/** A shop's categories and goods, or those of a member without a shop. */
export type Mode = 'Shop' | 'Goods';

export interface Owner {
  mode: Mode;
  /** The shop's id, or in goods mode the member's own. */
  id: string;
}

/** The owner as the editor names it now: a load asks at each step, since the editor can be told of another shop meanwhile. */
export type OwnerNow = () => Owner;

export class OwnerCatalogue {
  storeBaseInfo: StaffShop | null = null;
  goodsCategoryList: StaffCategory[] = [];
  currentCategory: StaffCategory | null = null;
  goodsList: StaffShopGoods[] = [];
  categoryLoading = false;
  /**
   * The member may change what the editor shows: in shop mode only once the
   * server has listed the shop among the member's own, since the address can
   * name anybody's; false when it does not; null until known.
   */
  owned: boolean | null = null;
  pageState: PageState = 'loading';
  private goodsLoads = 0;

  /** Once the page has settled, a later load does not take it back to loading. */
  settle(state: PageState): void {
    if (this.pageState === 'loading' || state !== 'loading') this.pageState = state;
  }

  /** The shop (shop mode), then the categories and the first one's goods. */
  async initPage(ownerNow: OwnerNow, signedIn: boolean): Promise<void> {
    const owner = ownerNow();
    if (!signedIn || !owner.id) {
      this.settle('empty');
      return;
    }
    if (owner.mode === 'Goods') {
      this.owned = true;
      await this.getCategoryList(ownerNow);
      return;
    }
    this.owned = await this.ownsShop(owner.id);
    if (!this.owned) {
      this.storeBaseInfo = null;
      this.goodsCategoryList = [];
      this.clearChoice();
      this.settle('error');
      return;
    }
    const reply = await member.getStaffShopInfo({ id: owner.id });
    if (reply.ok && reply.data) {
      this.storeBaseInfo = reply.data;
      await this.getCategoryList(ownerNow);
      return;
    }
    this.storeBaseInfo = null;
    this.goodsCategoryList = [];
    this.settle(reply.ok ? 'empty' : 'error');
  }

  /** Whether the shop is among the member's own; null when the server could not say. */
  private async ownsShop(id: string): Promise<boolean | null> {
    const reply = await member.getStaffShopInfoByStaff({});
    return reply.ok ? reply.data.some((shop) => String(shop.id) === id) : null;
  }

  /** The categories afresh; the first becomes the chosen one. One load at a time. */
  async getCategoryList(ownerNow: OwnerNow): Promise<void> {
    this.goodsList = [];
    if (this.categoryLoading) return;
    this.categoryLoading = true;
    const owner = ownerNow();
    const fields =
      owner.mode === 'Shop' ? { shopId: owner.id, pagesize: 999 } : { staffId: owner.id, status: 2, pagesize: 999, showPhone: true };
    const reply = await member.getStaffCategoryList(fields);
    if (reply.ok) {
      this.goodsCategoryList = reply.data.data;
      this.currentCategory = this.goodsCategoryList[0] ?? null;
      if (this.currentCategory) void this.getGoodsList(ownerNow().mode, this.currentCategory);
    }
    this.settle(reply.ok ? (this.goodsCategoryList.length ? 'ready' : 'empty') : 'error');
    this.categoryLoading = false;
  }

  /** The goods of `category`; only the latest load fills the grid, so a reply for a category left meanwhile is dropped. */
  async getGoodsList(mode: Mode, category: StaffCategory): Promise<void> {
    const load = ++this.goodsLoads;
    const reply = await member.getStaffShopGoodsList({
      page: 1,
      pagesize: 999,
      total: 0,
      type: category.id,
      ...(mode === 'Goods' && { showPhone: true }),
    });
    if (reply.ok && load === this.goodsLoads) this.goodsList = reply.data.data;
  }

  /** The category a row of the column stands for. */
  categoryOf(row: { id: number | string }): StaffCategory | null {
    return this.goodsCategoryList.find((c) => String(c.id) === String(row.id)) ?? null;
  }

  /** No category chosen: the grid empties. */
  clearChoice(): void {
    this.currentCategory = null;
    this.goodsList = [];
  }
}
