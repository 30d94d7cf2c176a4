/*
 * Runs the card rules on small rows and compares what they return, with no component mounted. Rows
 * are built through the same decoder the rules' input type comes from, so a case names only the
 * fields it is about. The cases sit on the edges of each rule: 124 and 125 characters, five and
 * six lines, 300 and 301 views, a full and a half coordinate pair.
 */
import { describe, expect, it } from 'vitest';
import { decodePostCardRow } from '@/types/postCard';
import { cardPlace, foldText, mediaStrip, showsViews } from './cardRules';

/**
 * The overrides are raw server values that still pass the decoder. That is why a case can give
 * goods as plain text and expect a strip of kind none.
 */
const row = (over: Record<string, unknown> = {}) => decodePostCardRow({ id: 7, ...over });

// Length is tested before lines. 'x\n' seventy times is 140 characters on 71 lines, so it is cut
// at 100 characters, which is fifty pairs, and not at five lines. The six-line case has 45
// characters, so only its line count folds it.
describe('folding a long text', () => {
  it.each([
    ['124 characters on one line: whole', 'a'.repeat(124), { text: 'a'.repeat(124), cut: false, capped: false }],
    ['125 characters: first 100 and "..."', 'b'.repeat(125), { text: `${'b'.repeat(100)}...`, cut: true, capped: true }],
    ['five lines: whole', 'l1\nl2\nl3\nl4\nl5', { text: 'l1\nl2\nl3\nl4\nl5', cut: false, capped: false }],
    ['40 characters on six lines: five lines, the fifth ending in "..."', ['aaaaaa', 'bbbbbb', 'cccccc', 'dddddd', 'eeeeee', 'ffffffffff'].join('\n'), {
      text: 'aaaaaa\nbbbbbb\ncccccc\ndddddd\neeeeee...',
      cut: true,
      capped: false,
    }],
    ['long and many lines: cut by length', `${'x\n'.repeat(70)}`, { text: `${'x\n'.repeat(50)}...`, cut: true, capped: true }],
    ['empty', '', { text: '', cut: false, capped: false }],
  ])('%s', (_what, content, folded) => {
    expect(foldText(content)).toEqual(folded);
  });
});

// Goods, video and pictures are given together in some cases, so the result shows which source
// wins.
describe('the media strip', () => {
  const five = [1, 2, 3, 4, 5].map((n) => `https://cdn/p${n}.jpg`);
  const g = (n: number) => `https://cdn/g${n}.jpg`;
  it.each([
    ['goods win over a video', row({ goods: [1, 2, 3, 4].map((n) => ({ smallImg: g(n) })) }), 'https://cdn/v.mp4', five, {
      kind: 'goods',
      pictures: [g(1), g(2), g(3)],
    }],
    // a goods picture field may hold a comma-joined list: its first picture shows
    ['a goods list of pictures shows its first', row({ goods: [{ smallImg: `${g(1)},${g(2)}` }, { smallImg: '' }] }), '', [], {
      kind: 'goods',
      pictures: [g(1), ''],
    }],
    ['the still of the first of two videos', row(), 'https://cdn/a.mp4,https://cdn/b.mp4', five, {
      kind: 'video',
      still: 'https://cdn/a.mp4?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto',
    }],
    ['no still of a video that is no web address', row(), 'javascript:alert(1)', [], { kind: 'none' }],
    ['the first three of five pictures', row(), '', five, { kind: 'pictures', pictures: five.slice(0, 3) }],
    ['only web addresses among the pictures', row(), '', ['data:image/svg+xml,x', five[0]], { kind: 'pictures', pictures: [five[0]] }],
    ['nothing', row({ goods: 'not a list' }), '', [], { kind: 'none' }],
  ])('%s', (_what, r, video, pictures, strip) => {
    expect(mediaStrip(r, video, pictures)).toEqual(strip);
  });
});

// The limit itself does not count as above it: 300 stays hidden.
describe('the view count', () => {
  it.each([
    [300, false],
    [301, true],
    [25000, true],
  ])('%d views shown: %s', (views, shown) => expect(showsViews(views)).toBe(shown));
});

// Both pairs carry different numbers, so the expected position tells which one was used.
describe('the place line', () => {
  const post = { region: '四川省,成都市,武侯区', title: '蜀缆', address: '武侯大道 1 号' };
  it.each([
    ['the GCJ-02 pair when both are set', { ...post, latgd: '30.6', lnggd: '104.0', lat: '30.5', lng: '103.9' }, '四川省-成都市-武侯区', [30.6, 104.0]],
    ['else the plain pair', { ...post, lat: '30.5', lng: '103.9' }, '四川省-成都市-武侯区', [30.5, 103.9]],
    ['only the GCJ-02 pair', { ...post, latgd: '30.6', lnggd: '104.0' }, '四川省-成都市-武侯区', [30.6, 104.0]],
    ['half a pair opens nothing', { ...post, lat: '30.5' }, '四川省-成都市-武侯区', null],
    ['the author\'s place over the post\'s', { ...post, lat: '1', lng: '2', staff_region: '江苏省,无锡市', staff_lat: '31.5', staff_lng: '120.3' }, '江苏省-无锡市', [31.5, 120.3]],
  ])('%s', (_what, r, label, at) => {
    const place = cardPlace(row(r));
    expect(place.label).toBe(label);
    // A missing map stays null here; otherwise the pair must be numbers, though the row holds
    // text.
    expect(place.map && [place.map.latitude, place.map.longitude]).toEqual(at);
  });

  it('no icon without a region', () => {
    expect(cardPlace(row()).icon).toBe(false);
  });
});
