import { locateProvince } from '@/components/citysview/regions';
import { getApp } from '@/host/app';
import { wechat } from '@/host/wechat';
import type { Util } from '@/util/util';
import { applyKnown, findRegion, savedRegion, settleRegion, type LocalChange, type LocalState } from './regionRules';

/**
 * Selecting 本地: the known region at once in single-page mode, else the
 * region chain. Each change goes to `apply` as it comes; `page` is read live,
 * so the region is applied to the page as it stands once found.
 */
export async function selectLocal(page: LocalState, util: Pick<Util, 'getLocation'>, apply: (change: LocalChange) => void): Promise<void> {
  const app = getApp().globalData;
  if (wechat.runMode() === 'singlePage') {
    apply(applyKnown(page, app.province ?? {}));
    return;
  }
  if (page.province?.isShare || page.provincetwo?.isShare) {
    apply({ patch: { province: null, provincetwo: null, shareParams: { goods: {}, supplier: {} } }, label: null, remake: [] });
  }
  const found = await findRegion({ known: app.province, locate: () => locateProvince(util), saved: savedRegion });
  const settled = settleRegion(page, found, app.province);
  if (settled.known) app.province = settled.known;
  if (settled.locationStatus !== undefined) app.locationStatus = settled.locationStatus;
  apply(settled.change);
}
