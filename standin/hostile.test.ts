// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostile, HOSTILE_RUNS, HOSTILE_TEXTS } from './hostile';

/**
 * Covers the places a text can sit: directly in the row, in a record within a nested list, and
 * inside a string that itself holds JSON.
 */
const feedRow = (i: number) => ({
  id: i,
  title: `标题${i}`,
  user_name: '张三',
  video: JSON.stringify({ url: `http://bucket/${i}.webm`, width: 360, height: 640, cover: 'c.jpg' }),
  goods: [{ name: '电缆' }],
});
const reply = { data: [0, 1, 2, 3].map(feedRow), total: 4, current: 1 };

const runs = Array.from({ length: HOSTILE_RUNS }, (_, run) => hostile(reply, run) as typeof reply);
const kinds = Object.values(HOSTILE_TEXTS);

describe('hostile replies', () => {
  it('keep numbers and shapes', () => {
    for (const r of runs) {
      expect(r.total).toBe(4);
      expect(r.data.map((row) => row.id)).toEqual([0, 1, 2, 3]);
      expect(r.data[0].goods).toHaveLength(1);
    }
  });

  it('give every text field of every row each kind of hostile text in some run', () => {
    for (const row of [0, 1, 2, 3]) {
      for (const field of ['title', 'user_name'] as const) {
        // The kind is chosen by (key hash + row + run) modulo the number of kinds, so consecutive
        // runs step through them all, whatever the hash.
        expect(new Set(runs.map((r) => r.data[row][field]))).toEqual(new Set(kinds));
      }
      expect(new Set(runs.map((r) => r.data[row].goods[0].name))).toEqual(new Set(kinds));
    }
  });

  it('vary the kinds between the rows of one run', () => {
    // With three kinds, rows 0, 1 and 2 differ and row 3 repeats row 0.
    expect(new Set(runs[0].data.map((row) => row.title)).size).toBeGreaterThan(1);
  });

  it('keep a text that holds JSON parseable, with hostile texts inside', () => {
    const videos = runs.map((r) => JSON.parse(r.data[1].video) as Record<string, unknown>);
    for (const v of videos) expect(v.width).toBe(360);
    // Inside the parsed text, `url` and `cover` are picked by their own names, still with the
    // outer row's number.
    expect(new Set(videos.map((v) => v.url))).toEqual(new Set(kinds));
    expect(new Set(videos.map((v) => v.cover))).toEqual(new Set(kinds));
  });
});
