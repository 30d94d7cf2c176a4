/*
 * Drives the five-level Cascade through scripted sources and checks the wheels, the requests sent
 * and the busy state. `treeSource` answers at once from a small tree and logs what was asked;
 * `heldSource` keeps each request open until the test settles it, which is how late and overtaken
 * replies are staged. Both work with lists built by `listsUnder`, and `wheels` flattens the state
 * for comparison. Timers are fake because the cascade has 300 ms waits, which a test must advance
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { decodeProduct, type Prodparams, type Product, type ProductCate } from '@/types/shop';
import { Cascade, presetPath, sameId, type CascadeSource, type CascadeState } from './cascade';

// A small tree: two names, each with its own voltages and so on. Each level's
// ids start with the level number.
const TREE: Record<string, string[]> = {
  '': ['11', '12'],
  '11': ['21', '22'],
  '12': ['23'],
  '21': ['31', '32'],
  '22': ['33'],
  '23': ['34'],
  '31': ['41'],
  '32': ['42'],
  '33': ['43'],
  '34': ['44'],
  '41': ['51', '52'],
  '42': ['53'],
  '43': ['54'],
  '44': ['55'],
};

/**
 * A parent that is not in the tree has no children, so it gives an empty list.
 */
const entries = (parent: string): ProductCate[] => (TREE[parent] ?? []).map((id) => ({ id, name: `n${id}` }));

/** The server's rule: the levels fixed by the ids sent, then the first entries down. */
function listsUnder(pids: string[]): Prodparams {
  // For ['12'], level 1 lists 11 and 12, then the sent 12 becomes the parent and level 2 lists 23.
  // With no more ids sent, the first entries lead on to 34, 44 and 55.
  const out: ProductCate[][] = [];
  let parent = '';
  for (let level = 0; level < 5; level++) {
    const list = entries(parent);
    out.push(list);
    // A sent id is followed even when its list lacks it. The '-' stands in when a list is empty:
    // it is no key of the tree, so the levels below stay empty too, whereas '' would start again
    // from the top list.
    parent = level < pids.length ? pids[level] : (list[0]?.id ?? '-');
  }
  const [category1, category2, category3, category4, category5] = out;
  return { category1, category2, category3, category4, category5 };
}

/**
 * The decoder fills in the fields a test does not care about; the id is what tells one leaf answer
 * from another.
 */
const product = (id: number): Product => ({ ...decodeProduct({}), id, price: 10 });

type Pending<T> = { pids: string[]; resolve: (v: T) => void; reject: (e: unknown) => void };

/** A source whose answers the test gives, in any order. */
function heldSource() {
  // Requests are kept in the order they were made, so `lists[0]` is the oldest one whichever is
  // settled first.
  const lists: Pending<Prodparams | null>[] = [];
  const leaves: Pending<Product | null>[] = [];
  const source: CascadeSource = {
    lists: (pids) => new Promise((resolve, reject) => lists.push({ pids, resolve, reject })),
    product: (pids) => new Promise((resolve, reject) => leaves.push({ pids, resolve, reject })),
  };
  return { source, lists, leaves };
}

/** A source that answers at once by the tree. */
function treeSource(leafOf: (pids: string[]) => Product | null = () => product(1)) {
  // One log for both kinds of request, so that a test can also check that the lists were asked for
  // before the leaf.
  const sent: { kind: 'lists' | 'leaf'; pids: string[] }[] = [];
  const source: CascadeSource = {
    lists: async (pids) => {
      sent.push({ kind: 'lists', pids });
      return listsUnder(pids);
    },
    product: async (pids) => {
      sent.push({ kind: 'leaf', pids });
      return leafOf(pids);
    },
  };
  return { source, sent };
}

/**
 * Each index is a one-element array, so its position is read from `[0]`; the ids come from the
 * cascade's own `pids()`.
 */
const wheels = (c: CascadeState) => ({
  lists: [c.category1, c.category2, c.category3, c.category4, c.category5].map((l) => l.map((e) => e.id)),
  indexes: [c.index1, c.index2, c.index3, c.index4, c.index5].map((i) => i[0]),
  pids: c.pids(),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first load and the wheels', () => {
  it('fills all five levels at their first entries and asks for that leaf', async () => {
    const { source, sent } = treeSource();
    const c = reactive(new Cascade({ source }));
    await c.getName();
    expect(wheels(c)).toEqual({
      lists: [['11', '12'], ['21', '22'], ['31', '32'], ['41'], ['51', '52']],
      indexes: [0, 0, 0, 0, 0],
      pids: ['11', '21', '31', '41', '51'],
    });
    // One request without ids brings the lists of all five levels; the leaf can only follow it, as
    // its path is made of their first entries.
    expect(sent).toEqual([
      { kind: 'lists', pids: [] },
      { kind: 'leaf', pids: ['11', '21', '31', '41', '51'] },
    ]);
    expect(c.product?.id).toBe(1);
  });

  it.each([
    // level, position, ids sent for the lists, the pids after
    [1, 1, ['12'], ['12', '23', '34', '44', '55']],
    [2, 1, ['11', '22'], ['11', '22', '33', '43', '54']],
    [3, 1, ['11', '21', '32'], ['11', '21', '32', '42', '53']],
    [4, 0, ['11', '21', '31', '41'], ['11', '21', '31', '41', '51']],
  ] as const)('a change of level %i reloads the levels below it only, from their first entries', async (level, p, asked, pids) => {
    const { source, sent } = treeSource();
    const c = reactive(new Cascade({ source }));
    await c.getName();
    // move the lower wheels off their first entries, so the reset shows
    c.index5 = [1];
    // Empties the log of the first load, so that the expectation below sees only what the change
    // sends.
    sent.length = 0;
    await c.change(level, p);
    expect(sent).toEqual([
      { kind: 'lists', pids: [...asked] },
      { kind: 'leaf', pids: [...pids] },
    ]);
    expect(wheels(c).pids).toEqual(pids);
    // `slice(level)` takes the wheels below the turned one, as levels count from 1 and the array
    // from 0. In the level 4 case position 0 is chosen again, yet the reload still runs and brings
    // the fifth wheel back from 1 to 0.
    expect(wheels(c).indexes.slice(level)).toEqual(Array(5 - level).fill(0));
    expect(wheels(c).indexes[level - 1]).toBe(p);
  });

  it('turning 规格 asks for the leaf only', async () => {
    const { source, sent } = treeSource();
    const c = reactive(new Cascade({ source }));
    await c.getName();
    sent.length = 0;
    await c.change(5, 1);
    // Nothing hangs below the fifth level, so no lists are asked for; 52 is the second entry under
    // 41.
    expect(sent).toEqual([{ kind: 'leaf', pids: ['11', '21', '31', '41', '52'] }]);
    expect(c.index5).toEqual([1]);
  });

  it('a reply with no entries leaves every wheel empty and asks for the leaf of five empty ids', async () => {
    const sent: string[][] = [];
    const none: Prodparams = { category1: [], category2: [], category3: [], category4: [], category5: [] };
    // The comma expression logs the path and then answers null, the reply for no product.
    const c = reactive(new Cascade({ source: { lists: async () => none, product: async (p) => (sent.push(p), null) } }));
    await c.getName();
    expect(wheels(c).pids).toEqual(['', '', '', '', '']);
    expect(sent).toEqual([['', '', '', '', '']]);
    expect(c.product).toBeNull();
  });
});

describe('the preset load', () => {
  it('settles the wheels on the preset ids 300 ms after the lists, numbers and texts alike, then asks for that leaf', async () => {
    const { source, sent } = treeSource();
    // the server may send ids as numbers: the decoder keeps them as text, a preset may be either
    const c = reactive(new Cascade({ source }));
    const done = c.getAll(['11', '22', '33', '43', '54']);
    // Advancing by 0 ms lets the reply to the lists come through without reaching the 300 ms
    // timer, so the wheels are seen before they settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(wheels(c).indexes).toEqual([0, 0, 0, 0, 0]);
    expect(c.loadProduct).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // 22 is the second entry under 11, hence index 1; 33, 43 and 54 each stand alone in their
    // lists.
    expect(wheels(c).indexes).toEqual([0, 1, 0, 0, 0]);
    expect(sent.at(-1)).toEqual({ kind: 'leaf', pids: ['11', '22', '33', '43', '54'] });
  });

  it('a preset id missing from its list keeps that wheel where it is, and the leaf is still asked for the preset path', async () => {
    const { source, sent } = treeSource();
    const c = reactive(new Cascade({ source }));
    const done = c.getAll(['11', '22', '99', '43', '54']);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // Level 3 under 22 holds only 33, so 99 has no position and the wheel stays at 0. From here
    // `pid3` and the entry its wheel shows differ, and the leaf request goes by the pid.
    expect(wheels(c).indexes).toEqual([0, 1, 0, 0, 0]);
    expect(c.pid3).toBe('99');
    expect(sent.at(-1)).toEqual({ kind: 'leaf', pids: ['11', '22', '99', '43', '54'] });
  });

  it.each([
    [{ pid1: 11, pid2: '22', pid3: 33, pid4: '43', pid5: 54 }, ['11', '22', '33', '43', '54']],
    [{ pid1: 11, pid2: 22, pid3: 33, pid4: 43 }, null],
    [{ pid1: 11, pid2: 22, pid3: 33, pid4: 43, pid5: '' }, null],
    [{ pid1: 11, pid2: 22, pid3: 33, pid4: 43, pid5: 'x' }, null],
    [{ pid1: 11, pid2: 22, pid3: 33, pid4: 43, pid5: -5 }, null],
    ['11,22,33,43,54', null],
    [null, null],
  ])('a preset of five ids only: %j', (input, expected) => {
    // Numbers and numeric texts may be mixed and come back as texts. One missing, empty,
    // non-numeric or negative id makes the whole preset null; no partial path is returned.
    expect(presetPath(input)).toEqual(expected);
  });

  it('ids match as numbers or as texts', () => {
    expect(sameId('12', '12')).toBe(true);
    expect(sameId('12', '12.0')).toBe(true);
    // In JavaScript `Number('')` is 0, so comparing as numbers alone would make an empty id match
    // '0'.
    expect(sameId('', '0')).toBe(false);
    expect(sameId('12', '13')).toBe(false);
  });
});

describe('answers that arrive out of order', () => {
  it('drops the reload of a level that a newer change of the same level has replaced', async () => {
    const held = heldSource();
    const c = reactive(new Cascade({ source: held.source }));
    // Filled by hand instead of by a first load, so that `held.lists[0]` is the request of the
    // first change. The changes are not awaited, because they cannot finish before the test
    // answers them.
    c.category1 = entries('');
    c.change(1, 1); // to 12
    c.change(1, 0); // back to 11
    // the newer answer comes first, the older one last
    held.lists[1].resolve(listsUnder(['11']));
    await vi.advanceTimersByTimeAsync(0);
    held.lists[0].resolve(listsUnder(['12']));
    await vi.advanceTimersByTimeAsync(0);
    expect(wheels(c).pids).toEqual(['11', '21', '31', '41', '51']);
    // A single leaf request shows that the dropped reload stops there and does not go on to ask
    // for a leaf of its own.
    expect(held.leaves.map((l) => l.pids)).toEqual([['11', '21', '31', '41', '51']]);
  });

  it('drops a lower level’s reload that was asked under entries a higher level’s answer has since replaced', async () => {
    const held = heldSource();
    const c = reactive(new Cascade({ source: held.source }));
    c.category1 = entries('');
    // Puts the cascade in a loaded state without a request. The indexes are not set here and keep
    // their starting values.
    Object.assign(c, { ...listsUnder(['11']), pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    c.change(1, 1); // to 12: levels 2-5 are now stale
    c.change(3, 1); // the member turns the stale 型号 wheel meanwhile
    held.lists[0].resolve(listsUnder(['12']));
    await vi.advanceTimersByTimeAsync(0);
    // This answer belongs to the old path through 11 and would bring 42 and 53 in below. Level 1's
    // answer has already put 44 and 55 there, so it must change nothing.
    held.lists[1].resolve(listsUnder(['11', '21', '32']));
    await vi.advanceTimersByTimeAsync(0);
    expect(wheels(c).pids).toEqual(['12', '23', '34', '44', '55']);
  });

  it('takes a leaf only while the wheels still point at it, and stays busy until the one that counts', async () => {
    const held = heldSource();
    const masks: number[] = [];
    const c = reactive(new Cascade({ source: held.source, onLeafAnswer: () => masks.push(1) }));
    Object.assign(c, { ...listsUnder(['11']), pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    c.change(5, 0);
    c.change(5, 1);
    held.leaves[0].resolve(product(51));
    // 400 ms is longer than the 300 ms the busy state lasts after an accepted leaf, so still being
    // busy shows that the outdated answer did not start that countdown.
    await vi.advanceTimersByTimeAsync(400);
    expect(c.product).toBeNull();
    expect(c.loadProduct).toBe(true);
    held.leaves[1].resolve(product(52));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.product?.id).toBe(52);
    expect(c.loadProduct).toBe(true);
    // Pins the boundary: still busy 299 ms after the accepted answer, free at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(c.loadProduct).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loadProduct).toBe(false);
    // the event follows every answer
    expect(masks).toHaveLength(2);
  });

  it('drops answers of an earlier load once a new one has started', async () => {
    const held = heldSource();
    const c = reactive(new Cascade({ source: held.source }));
    c.getName();
    c.getName();
    // The id 99 occurs nowhere in the tree, so it would give the old answer away if it reached the
    // wheels.
    held.lists[0].resolve({ ...listsUnder([]), category1: [{ id: '99', name: 'old' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.category1).toEqual([]);
    held.lists[1].resolve(listsUnder([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.pid1).toBe('11');
  });
});

describe('refusals and lost requests', () => {
  it('a refused reload leaves the wheels below and ends the busy state at once', async () => {
    // A source answers null for a refusal and undefined for a lost request, and the cascade treats
    // the two differently.
    const c = reactive(new Cascade({ source: { lists: async () => null, product: async () => product(1) } }));
    Object.assign(c, { ...listsUnder(['11']), pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    await c.change(2, 1);
    // The turned wheel keeps its new id 22 although the levels below still hold the path under 21.
    expect(wheels(c).pids).toEqual(['11', '22', '31', '41', '51']);
    expect(c.category3.map((e) => e.id)).toEqual(['31', '32']);
    // No timer has been advanced, so the busy state ended without the 300 ms wait.
    expect(c.loadProduct).toBe(false);
  });

  it('on the price page a refused reload empties the levels it covers, and the leaf is asked for anyway', async () => {
    const leaves: string[][] = [];
    const c = reactive(
      new Cascade({ emptyOnRefusal: true, source: { lists: async () => null, product: async (p) => (leaves.push(p), null) } }),
    );
    Object.assign(c, { ...listsUnder(['11']), pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    await c.change(2, 1);
    expect(wheels(c).lists.slice(2)).toEqual([[], [], []]);
    // Levels 1 and 2 keep their ids, as the refused reload covers only levels 3 to 5; an emptied
    // level adds '' to the path, which keeps its five places.
    expect(leaves).toEqual([['11', '22', '', '', '']]);
  });

  it('on the price page a refused preset load empties every level and asks for the leaf of empty ids', async () => {
    const leaves: string[][] = [];
    const c = reactive(
      new Cascade({ emptyOnRefusal: true, source: { lists: async () => null, product: async (p) => (leaves.push(p), null) } }),
    );
    // Awaited without advancing the fake clock: a refused preset load finishes without the 300 ms
    // wait for the wheels to settle.
    await c.getAll(['11', '21', '31', '41', '51']);
    expect(leaves).toEqual([['', '', '', '', '']]);
  });

  it('a lost leaf request clears the product and raises no event; a lost reload changes nothing', async () => {
    const masks: number[] = [];
    // Read at each call, so the same cascade can load normally first and lose its requests
    // afterwards.
    let lose = false;
    const c = reactive(
      new Cascade({
        onLeafAnswer: () => masks.push(1),
        source: {
          lists: async (pids) => (lose ? undefined : listsUnder(pids)),
          product: async () => (lose ? undefined : product(1)),
        },
      }),
    );
    await c.getName();
    expect(masks).toHaveLength(1);
    lose = true;
    await c.change(5, 1);
    expect(c.product).toBeNull();
    expect(masks).toHaveLength(1);
    await c.change(1, 1);
    // The lists under 11 stay although the first wheel was turned to 12, since no answer came to
    // replace them.
    expect(c.category2.map((e) => e.id)).toEqual(['21', '22']);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.loadProduct).toBe(false);
  });
});
