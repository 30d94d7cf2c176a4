/*
 * These cases call the rules of the home page's strips directly and compare the fields they
 * answer. No page is mounted and no server is faked, because a rule takes a state and returns a
 * patch without applying it. Each case lays its own values over one base state. Where `toEqual` is
 * used the whole patch is fixed, so a field too many fails as well; `toMatchObject` looks at the
 * named fields alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeMember } from '@/types/member';
import type { TabFilter } from '@/types/tabFilter';
import { homeState, type HomeState } from './homeState';
import { applyTab, filtersOnShow, leaveFollow, loadDefaults, showArea } from './tabRules';

/**
 * The two filters differ in `city` alone, so a case that gets the wrong one fails on that field.
 */
const sichuan: TabFilter = { code: 51, city: '', districtid: '', short_name: '四川', emty: false };
const chengdu: TabFilter = { code: 51, city: 5101, districtid: '', short_name: '四川', emty: false };

/** The page as it stands after load, on 推荐 in the suppliers area. */
function state(over: Partial<HomeState> = {}): HomeState {
  // `over` is spread last and wins. A strip keeps its tab in two fields, such as `current` and
  // `swiperCurrent`; a case that sets one leaves the other on 1.
  return { ...homeState(), isLogin: false, topCurrent: 1, current: 1, currenttwo: 1, swiperCurrent: 1, swiperCurrenttwo: 1, lastindex: 1, ...over };
}

describe('load and area changes', () => {
  it('fills only the selections no link set', () => {
    // Only -1 counts as unset. The supplier strip already stands on 4, so its two fields must be
    // missing from the patch.
    expect(loadDefaults(state({ topCurrent: -1, current: -1, swiperCurrent: -1, currenttwo: 4, swiperCurrenttwo: 4 }))).toEqual({ topCurrent: 1, current: 1, swiperCurrent: 1 });
  });

  // The number is the area being shown, and the tab is read from that area's own strip. Area 2 has
  // a look but no strip, so the rule returns before it can ask for a list.
  it.each<[string, Partial<HomeState>, number, object]>([
    ['推荐 shown: its list is made', { current: 1 }, 0, { topCurrent: 0, headerbgstart: 'FD2331', searchPlaceholder: '输入产品名', once: true }],
    ['本地 shown: its list is made', { currenttwo: 2 }, 1, { topCurrent: 1, headerbgend: '0073d0', searchPlaceholder: '输入商户名', oncethreetwo: true }],
    ['another tab: the look alone', { current: 4 }, 0, { topCurrent: 0, headerbgstart: 'FD2331' }],
    ['the purchases area: the look alone', {}, 2, { topCurrent: 2, headerbgstart: 'ff712a', searchPlaceholder: '输入产品名' }],
  ])('%s', (_name, over, area, expected) => {
    const patch = showArea(state(over), area);
    expect(patch).toMatchObject(expected);
    // `toMatchObject` lets extra keys pass, so the list flags are compared by name. Without this a
    // stray `once` flag on the last two rows would go unnoticed.
    expect(Object.keys(patch).filter((k) => k.startsWith('once'))).toEqual(Object.keys(expected).filter((k) => k.startsWith('once')));
  });
});

describe('applying a tab', () => {
  it('does nothing for the applied tab, or in the purchases area', () => {
    expect(applyTab(state(), 1)).toBeNull();
    // Tab 4 differs from the applied tab 1, so the null here comes from the area having no strip.
    expect(applyTab(state({ topCurrent: 2 }), 4)).toBeNull();
  });

  it('本地 marks the strip and asks for the region; a link\'s seed goes with the first change', () => {
    // A `shareStaffId` of -1 is not 0, so it is cleared together with the seed. 本地 returns before
    // any recorded filter is looked up, which is why the patch holds no filter field.
    expect(applyTab(state({ shareStaffId: -1, randomNumber: 7 }), 2)).toEqual({
      patch: { popupAt: null, istabtoview: false, isUserBack: true, lastindex: 2, swiperCurrenttwo: 2, currenttwo: 2, shareStaffId: 0, randomNumber: 0, isDowntwo: true },
      locate: true,
      refreshMember: false,
    });
  });

  it('another tab takes its recorded filter and leaves 本地', () => {
    // With `topCurrent` 0 the record is read from `goods` under key 4, and it lands in `province`,
    // the products filter.
    const applied = applyTab(state({ topCurrent: 0, shareParams: { goods: { 4: chengdu }, supplier: {} } }), 4);
    expect(applied?.patch).toMatchObject({ current: 4, swiperCurrent: 4, newIndex: 4, isDown: false, province: chengdu });
    expect(applied?.locate).toBe(false);
  });

  // The last column is `nearbyStores` in the patch, undefined where the rule leaves it out. The
  // visitor has shop 501 on record and still gets neither answer, because the login is tested
  // along with the tab.
  it.each<[string, Partial<HomeState>, boolean, number | undefined]>([
    ['a member without a known shop: the server is asked', { isLogin: true }, true, undefined],
    ['a member with a shop: it is shown', { isLogin: true, user: decodeMember({ nearbyStores: 501 }) }, false, 501],
    ['a visitor: nothing', { user: decodeMember({ nearbyStores: 501 }) }, false, undefined],
  ])('附近, %s', (_name, over, refresh, stores) => {
    const applied = applyTab(state(over), 3);
    expect(applied?.refreshMember).toBe(refresh);
    expect(applied?.patch.nearbyStores).toBe(stores);
  });
});

describe('showing the page again', () => {
  it('without records changes nothing', () => {
    expect(filtersOnShow(state())).toBeNull();
  });

  // The third column is applied at once and the fourth a moment later, so a list is made only
  // after its filter is in place. Tab 4 has no record, so its filter becomes null, and with no
  // list to make the later part is null too.
  it.each<[string, Partial<HomeState>, object, object | null]>([
    ['推荐: the filter now, the list a moment later', { currenttwo: 1, swiperCurrenttwo: 1 }, { provincetwo: sichuan }, { oncetwo: true }],
    ['本地: the filter and the 本地 tab now, the marker and the list later', { currenttwo: 2, swiperCurrenttwo: 2 }, { provincetwo: chengdu, newIndextwo: 2 }, { isDowntwo: true, oncethreetwo: true }],
    ['another tab: the filter alone', { currenttwo: 4, swiperCurrenttwo: 4 }, { provincetwo: null }, null],
  ])('suppliers on %s', (_name, over, patch, soon) => {
    const s = state({ ...over, shareParams: { goods: {}, supplier: { 1: sichuan, 2: chengdu } } });
    expect(filtersOnShow(s)).toEqual({ patch, soon });
  });

  it('products on 附近 keep their filter', () => {
    // The recorded filter differs from the current one on purpose: had the rule written it back,
    // `province` would appear in the patch. Records do exist, so the answer is an empty patch and
    // not null.
    const s = state({ topCurrent: 0, current: 3, swiperCurrent: 3, province: chengdu, shareParams: { goods: { 3: sichuan }, supplier: {} } });
    expect(filtersOnShow(s)).toEqual({ patch: {}, soon: null });
  });
});

describe('signing out', () => {
  it('moves each strip on 关注 to 推荐', () => {
    // The base state shows the suppliers area, yet the products strip is moved: both strips are
    // examined, whichever area is on show.
    expect(leaveFollow(state({ current: 0, swiperCurrent: 0, currenttwo: 4 }))).toEqual({ current: 1, swiperCurrent: 1 });
  });
});
