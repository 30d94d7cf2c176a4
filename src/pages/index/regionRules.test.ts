/*
 * Checks the region rules in two stages. The first runs the look-up chain against a fake server
 * and compares both the result and the requests made; the second feeds hand-built page states to
 * pure functions and compares the patch, label and remake list they return. Look-up cases depend
 * on stored session data, so storage is emptied before each test and a case signs in for itself.
 * The state cases spread one shared base state and override only the fields that pick a branch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as storage from '@/host/storage';
import { locateProvince } from '@/components/citysview/regions';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import type { TabFilter } from '@/types/tabFilter';
import {
  applyKnown,
  applyLocated,
  applyNoRegion,
  applySaved,
  choiceFilter,
  chooseProvince,
  findRegion,
  savedRegion,
  settleRegion,
  type LocalState,
} from './regionRules';

const server = useFakeServer();

const sichuan = { id: 23, code: 51, name: '四川省', short_name: '四川' };
const hubei = { id: 17, code: 42, name: '湖北省', short_name: '湖北' };
const HERE = { latitude: 30.67, longitude: 104.06 };
/**
 * Empty strings in place of coordinates are how a missing position reaches locateProvince. The
 * const assertions keep the literal type '', so a row's position is either two numbers or two
 * empty texts.
 */
const NOWHERE = { latitude: '' as const, longitude: '' as const };

/**
 * Has to run before findRegion, because savedRegion checks the session at the moment it is called
 * and returns null without a request when there is none.
 */
function signIn(): void {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

beforeEach(() => {
  // Drops the session a previous row stored; otherwise the visitor row would still be signed in
  // and would ask for a saved region.
  storage.clear();
  // A path a test gives no answer for gets a refusal, so a region can only come from an answer the
  // test set itself.
  server.otherwise({ code: 1, msg: 'no' });
});

describe('the region chain', () => {
  // A null in either answer column registers nothing for that path. The last column lists the
  // expected requests in order.
  type Row = [what: string, position: typeof HERE | typeof NOWHERE, getcity: Answer | null, saved: Answer | null, signedIn: boolean, found: unknown, asked: string[]];
  // positioned tells whether the phone gave a position, not whether a province was found: a
  // refused Tool/getcity still yields true, and only the 'no-position' result yields false.
  const table: Row[] = [
    ['a located province', HERE, { code: 0, msg: sichuan }, null, true, { from: 'located', region: sichuan }, ['Tool/getcity']],
    ['no province at the position: the saved region', HERE, { code: 0, msg: ',,' }, { code: 0, msg: hubei }, true, { from: 'saved', region: hubei, positioned: true }, ['Tool/getcity', 'Tool/getStaffInfoAddress']],
    ['a refused look-up and nothing saved', HERE, { code: 1, msg: '失败' }, { code: 0, msg: 'ok' }, true, { from: 'none', positioned: true }, ['Tool/getcity', 'Tool/getStaffInfoAddress']],
    ['no position: the saved region', NOWHERE, null, { code: 0, msg: hubei }, true, { from: 'saved', region: hubei, positioned: false }, ['Tool/getStaffInfoAddress']],
    ['no position and nothing saved', NOWHERE, null, { code: 0, msg: 'ok' }, true, { from: 'none', positioned: false }, ['Tool/getStaffInfoAddress']],
    ['a saved region that is no region', NOWHERE, null, { code: 0, msg: { code: 42 } }, true, { from: 'none', positioned: false }, ['Tool/getStaffInfoAddress']],
    ['a saved region that does not come', NOWHERE, null, 'no-reply', true, { from: 'none', positioned: false }, ['Tool/getStaffInfoAddress']],
    ['a visitor has no saved region', NOWHERE, null, null, false, { from: 'none', positioned: false }, []],
  ];

  it.each(table)('%s', async (_what, position, getcity, saved, signedIn, found, asked) => {
    if (signedIn) signIn();
    if (getcity) server.answer('Tool/getcity', getcity);
    if (saved) server.answer('Tool/getStaffInfoAddress', saved);
    // Only the phone's getLocation is replaced. The real locateProvince and savedRegion run, so
    // their requests and the reading of the replies are covered too.
    const result = await findRegion({ known: null, locate: () => locateProvince({ getLocation: async () => position }), saved: savedRegion });
    expect(result).toEqual(found);
    // The exact list also proves what was not asked: a located province must end the chain before
    // Tool/getStaffInfoAddress.
    expect(server.paths()).toEqual(asked);
  });

  it('a known region asks neither the phone nor the server', async () => {
    // Counts calls to the locate step itself, since asking the phone for its position would not
    // show up among the server's paths.
    let located = 0;
    // findRegion tests the name of the known region, so this record needs one to stop the chain at
    // the first step.
    const found = await findRegion({
      known: { code: 51, name: '四川省', short_name: '四川' },
      locate: async () => {
        located++;
        return sichuan;
      },
      saved: savedRegion,
    });
    expect(found).toEqual({ from: 'known' });
    expect(located).toBe(0);
    expect(server.paths()).toEqual([]);
  });
});

/**
 * The supplier area is shown on 本地 (tab 2) while products stand on tab 1. The object is shared by
 * the tests below, so the rules must copy shareParams before changing it.
 */
const base: LocalState = {
  topCurrent: 1,
  current: 1,
  currenttwo: 2,
  swiperCurrent: 1,
  swiperCurrenttwo: 2,
  province: null,
  provincetwo: null,
  shareParams: { goods: {}, supplier: {} },
  isUserBack: true,
};
/**
 * isShare marks a record that came from a link, and it is what makes the rules keep this one over
 * a found region.
 */
const linked: TabFilter = { code: 33, city: '', districtid: '', short_name: '浙江', isShare: true };

describe('applying a region', () => {
  it('a located province labels both strips and becomes the filter of every area on 本地', () => {
    // applyLocated goes by the swiper positions, so swiperCurrent must be 2 as well for the
    // products area to count as being on 本地.
    const change = applyLocated({ ...base, current: 2, swiperCurrent: 2 }, sichuan);
    expect(change.label).toBe('四川');
    expect(change.patch).toMatchObject({ province: sichuan, provincetwo: sichuan, newIndex: 2, newIndextwo: 2, oncethree: true, oncethreetwo: true, Positioning: false });
  });

  it('a link filter on the shown tab stays, and labels 本地', () => {
    const change = applyLocated({ ...base, shareParams: { goods: {}, supplier: { 2: linked } } }, sichuan);
    expect(change.label).toBe('浙江');
    // An exact match: provincetwo and oncethreetwo must be absent, or the link's filter would be
    // replaced by Sichuan.
    expect(change.patch).toEqual({ Positioning: false, newIndextwo: 2 });
  });

  it('the known region goes to both areas when both are on 本地 without filters, and both lists start over', () => {
    // Both areas change only when both tabs are 2 and both filters are null; otherwise just the
    // shown area would be remade.
    const change = applyKnown({ ...base, current: 2, swiperCurrent: 2 }, sichuan);
    expect(change.label).toBe('四川');
    expect(change.remake).toEqual([0, 1]);
    expect(change.patch).toMatchObject({ province: sichuan, provincetwo: sichuan, newIndex: 2, newIndextwo: 2, Positioning: false, isUserBack: true });
  });

  it('the shown area keeps its 本地 record from a link; another record gives way to the known region', () => {
    const fromLink = applyKnown({ ...base, shareParams: { goods: {}, supplier: { 2: linked } } }, sichuan);
    expect(fromLink.label).toBe('浙江');
    expect(fromLink.patch.provincetwo).toEqual(linked);
    // With isShare false the record counts as reported by a list, so the known region overwrites
    // it in shareParams as well.
    const reported = applyKnown({ ...base, shareParams: { goods: {}, supplier: { 2: { ...linked, isShare: false } } } }, sichuan);
    expect(reported.patch.provincetwo).toEqual(sichuan);
    expect(reported.patch.shareParams?.supplier[2]).toEqual(sichuan);
  });

  it('away from 本地 only the label changes; after a list was left the list is not made again', () => {
    expect(applyKnown({ ...base, currenttwo: 4, swiperCurrenttwo: 4 }, sichuan)).toMatchObject({ label: '四川', remake: [] });
    // isUserBack false skips the remake once, and the patch sets it back to true so that the next
    // application remakes the list.
    const back = applyKnown({ ...base, isUserBack: false }, sichuan);
    expect(back.remake).toEqual([]);
    expect(back.patch.Positioning).toBeUndefined();
    expect(back.patch.isUserBack).toBe(true);
  });

  it('no region anywhere: the failure panel, both labels "本地", and no list', () => {
    const settled = settleRegion({ ...base, provincetwo: linked }, { from: 'none', positioned: false }, null);
    expect(settled.change.label).toBe('本地');
    // province is absent because products stand on tab 1; only an area on 本地 loses its filter.
    expect(settled.change.patch).toEqual({ oncethree: false, oncethreetwo: false, Positioning: true, provincetwo: null, newIndextwo: 2 });
    expect(settled.locationStatus).toBe(false);
    // With both areas on 本地, both filters are cleared and both tab indexes are set.
    expect(applyNoRegion({ ...base, current: 2 }).patch).toMatchObject({ newIndex: 2, newIndextwo: 2, province: null });
  });

  it('a saved region becomes known and makes the 本地 list again', () => {
    // The last argument is read only for a 'known' result, so null is enough here.
    const settled = settleRegion(base, { from: 'saved', region: hubei, positioned: false }, null);
    expect(settled.known).toEqual(hubei);
    expect(settled.change.remake).toEqual([1]);
    expect(settled.change.patch).toMatchObject({ oncethree: false, oncethreetwo: false, Positioning: false, provincetwo: hubei });
  });
});

describe('the province choice', () => {
  it('labels a province by the first two characters of its full name', () => {
    // The label is cut from name, not short_name: 黑龙江省 gives 黑龙, although the short name has three
    // characters.
    expect(chooseProvince({ id: 8, code: 23, name: '黑龙江省', short_name: '黑龙江' })).toEqual({ provincecode: 23, province: '黑龙江省', provincename: '黑龙' });
  });

  it('a save becomes the filter and the 本地 record of both areas, whose lists start over', () => {
    const saved = choiceFilter(chooseProvince({ id: 8, code: 23, name: '黑龙江省', short_name: '黑龙江' }));
    const change = applySaved(base, saved);
    expect(saved).toEqual({ code: 23, city: '', districtid: '', name: '黑龙', short_name: '黑龙' });
    // Both areas are remade even though base has products on tab 1, because a save does not depend
    // on the shown tab.
    expect(change).toMatchObject({ label: '黑龙', remake: [0, 1], patch: { province: saved, provincetwo: saved, Positioning: false } });
    expect(change.patch.shareParams).toEqual({ goods: { 2: saved }, supplier: { 2: saved } });
  });
});
