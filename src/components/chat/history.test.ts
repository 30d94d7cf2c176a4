/*
 * Covers two pure steps a loaded history page goes through: choosing the rows that show their
 * time, and dropping leading rows the chat already holds.
 */
import { describe, expect, it } from 'vitest';
import { timeLabels, unseenRows } from './history';

/**
 * A fixed clock in seconds, so the labels do not depend on when the tests run.
 */
const NOW = 1_800_000_000;
const page = (...times: number[]) => times.map((create_time) => ({ create_time }));

describe('time labels of a history page, newest first', () => {
  it.each([
    ['299 s after the row before: none', page(NOW - 1000, NOW - 1299), [false, true]],
    ['300 s after the row before: one', page(NOW - 1000, NOW - 1300), [true, true]],
    ['the oldest row 299 s old: none', page(NOW - 100, NOW - 299), [false, false]],
    ['the oldest row 300 s old: one, however near the row above', page(NOW - 290, NOW - 300), [false, true]],
    ['one row alone is judged by the clock', page(NOW - 5), [false]],
    ['an empty page has none', page(), []],
  ])('%s', (_case, rows, labels) => {
    expect(timeLabels(rows, NOW)).toEqual(labels);
  });
});

describe('rows of a later history page not held yet', () => {
  const m = (i: number, content = `第${i}条`) => ({ sender: 1002, msg_type: 'text', content, create_time: NOW - i * 60 });
  // Row 0 gets create_time 0, as liveMessage gives a received message, so unseenRows leaves it out
  // of its set; m(1) to m(12) stand for the first stored page.
  const held = [m(0, '刚收到'), ...Array.from({ length: 12 }, (_, i) => m(i + 1))].map((r, i) => (i === 0 ? { ...r, create_time: 0 } : r));
  // For m(11), m(12), m(13) the skip passes two held rows and leaves m(13). In the last case m(13)
  // is not held and stops the skip at once, so the held m(12) behind it stays.
  it.each([
    ['nothing stored since the first page', [m(13), m(14)], [m(13), m(14)]],
    ['messages stored since push held rows onto the page', [m(11), m(12), m(13)], [m(13)]],
    ['a whole page held already', [m(11), m(12)], []],
    ['a like text at another time is another message', [m(12, '第11条'), m(13)], [m(12, '第11条'), m(13)]],
    ['only the page’s leading rows are dropped', [m(13), m(12)], [m(13), m(12)]],
  ])('%s', (_case, page, rows) => {
    expect(unseenRows(page, held)).toEqual(rows);
  });
});
