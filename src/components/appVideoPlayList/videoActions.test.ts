/*
 * Covers the decisions behind a video's buttons that need no component: what a tap demands of the
 * viewer, where the map pin goes and what it is called, and the path a share card opens. Posts
 * pass through `decodeCircle` first, so the place tests also cover coordinates that arrive as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircle } from '@/types/circle';
import { sharePath } from './videoActions';
import { mapPlace, placeLine } from './videoPlace';
import { FEED_NEEDS, PLAYER_NEEDS, refusalOf, type VideoTap } from './videoTaps';

const who = (signedIn: boolean, boundPhone: boolean) => ({ signedIn, boundPhone });
const TAPS: VideoTap[] = ['follow', 'like', 'collect', 'comments', 'share', 'avatar', 'place', 'description'];

describe('what a tap on a video needs', () => {
  // Per tap: signed out; signed in without a phone; signed in with one.
  it.each([
    ['follow', ['logOn', 'bindphone', null], ['logOn', null, null]],
    ['like', ['logOn', 'bindphone', null], ['logOn', null, null]],
    ['collect', ['logOn', 'bindphone', null], ['logOn', null, null]],
    ['comments', ['logOn', 'bindphone', null], ['logOn', null, null]],
    ['share', ['bindphone', 'bindphone', null], [null, null, null]],
    ['avatar', [null, null, null], [null, null, null]],
    ['place', [null, null, null], [null, null, null]],
    ['description', [null, null, null], [null, null, null]],
  ] as const)('%s: feed %j, player %j', (tap, feed, player) => {
    // Same order as the three columns of the table. In the feed a missing login is named before a
    // missing phone, while sharing asks just for the phone, even of a signed-out viewer.
    const states = [who(false, false), who(true, false), who(true, true)];
    expect(states.map((s) => refusalOf(FEED_NEEDS[tap], s))).toEqual(feed);
    expect(states.map((s) => refusalOf(PLAYER_NEEDS[tap], s))).toEqual(player);
  });

  it('covers every tap', () => {
    // Sorted because key order means nothing here. A tap missing from either table fails, and so
    // does an extra one.
    expect(Object.keys(FEED_NEEDS).sort()).toEqual([...TAPS].sort());
    expect(Object.keys(PLAYER_NEEDS).sort()).toEqual([...TAPS].sort());
  });

  it('a signed-out viewer with a stored phone flag still gets the login prompt first', () => {
    // The flag can be true without a session, so the login check must come first and not be
    // skipped because a phone seems bound.
    expect(refusalOf(FEED_NEEDS.like, who(false, true))).toBe('logOn');
  });
});

describe('the map and the place line', () => {
  // The overrides are spread last, so a test can replace the region or add a position. Without
  // overrides the post has no coordinates at all.
  const row = (v: Record<string, unknown>) => decodeCircle({ title: '车间一角', region: '四川省,成都市,金牛区', address: '荷花池', ...v });

  it.each([
    ['the map\'s own position first', { latgd: '30.7', lnggd: '104.1', lat: 30.6, lng: 104 }, [30.7, 104.1]],
    ['the other position without it', { latgd: '', lnggd: '', lat: 30.6, lng: 104 }, [30.6, 104]],
    ['the other one when the map\'s is half given', { latgd: 30.7, lnggd: 0, lat: '30.6', lng: '104' }, [30.6, 104]],
    ['no place without any position', { lat: '', lng: '' }, null],
    ['no place for text that is no number', { lat: 'abc', lng: '104' }, null],
  ])('%s', (_name, fields, at) => {
    const place = mapPlace(row(fields));
    // Passes null through for a post without a place. A pair counts as a whole: with `lnggd` 0 the
    // valid `latgd` 30.7 is dropped too, and the result is 30.6, 104 rather than a mix of both.
    expect(place && [place.latitude, place.longitude]).toEqual(at);
  });

  it('names the pin by the region joined with "-", or by the title', () => {
    expect(mapPlace(row({ lat: 1, lng: 2 }))).toMatchObject({ name: '四川省-成都市-金牛区', address: '荷花池' });
    expect(mapPlace(row({ lat: 1, lng: 2, region: '' }))?.name).toBe('车间一角');
  });

  it('shows the city and the address', () => {
    // The city is the second of the region's three comma-separated parts. The line needs no
    // coordinates, unlike the pin.
    expect(placeLine(row({}))).toBe('成都市 ｜ 荷花池');
  });
});

describe('the share card', () => {
  it('opens the video on the feed\'s tab and region in the mini program', () => {
    const region = { id: 3, code: 44, name: '广东省', short_name: '广东' };
    const path = sharePath(7, 1, region);
    // The region travels as percent-encoded JSON, so its quotes, braces and commas cannot break up
    // the query.
    expect(path).toBe(`pages/index/dailyCircle?videoId=7&current=1&cityInfo=${encodeURIComponent(JSON.stringify(region))}`);
    expect(decodeURIComponent(path.split('&cityInfo=')[1])).toBe(JSON.stringify(region));
    // A region with a null code is still sent, as JSON `null`, and not left out of the path.
    expect(sharePath(7, 2, { code: null })).toBe('pages/index/dailyCircle?videoId=7&current=2&cityInfo=%7B%22code%22%3Anull%7D');
  });
});
