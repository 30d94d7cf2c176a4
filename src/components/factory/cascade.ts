import { markRaw, type UnwrapNestedRefs } from 'vue';
import type { Prodparams, Product, ProductCate } from '@/types/shop';

// The five linked wheels of a factory's price list (系列, 电压, 型号, 结构,
// 规格) and the leaf they point at. Plain state with methods, held in a
// component's data and drawn from there.
//
// Answers may arrive in any order. One is applied only while the wheels
// still hold the ids it was asked for, so a reply that a newer wheel change
// has replaced is dropped instead of setting the levels below to its own
// entries.

export const LEVELS = [1, 2, 3, 4, 5] as const;
export type Level = (typeof LEVELS)[number];

/** What the cascade asks the server. */
export interface CascadeSource {
  /** The lists below the ids given (none: from the top); null when the server refused, undefined when no answer came. */
  lists(pids: string[]): Promise<Prodparams | null | undefined>;
  /** The leaf's product; null when it has none or the server refused, undefined when no answer came. */
  product(pids: string[]): Promise<Product | null | undefined>;
}

export interface CascadeOptions {
  source: CascadeSource;
  /** A refused list answer empties the levels it covers and the leaf is asked for anyway (the price page); otherwise it leaves them. */
  emptyOnRefusal?: boolean;
  /** After every answer to a leaf request, not after one that never came. */
  onLeafAnswer?: () => void;
  /** The leaf's answer as the cascade applies it (null: none, refused or lost); not for an overtaken one. */
  onLeaf?: (product: Product | null) => void;
}

/** The busy state outlasts a leaf's answer by this much. */
export const LINGER_MS = 300;
/** A preset's wheels settle this long after its lists arrived. */
export const PRESET_SETTLE_MS = 300;

const NO_LISTS: Prodparams = { category1: [], category2: [], category3: [], category4: [], category5: [] };

/** Ids match as numbers or as texts alike: the text "12" is the number 12. */
export function sameId(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.trim() === '' || b.trim() === '') return false;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, i) => sameId(id, b[i]));
}

const ID = /^\d{1,18}$/;

function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return String(v);
  if (typeof v === 'string' && ID.test(v.trim()) && Number(v) > 0) return v.trim();
  return null;
}

/** The five ids of a preset path ({`pid1` .. `pid5`}), or null unless all five are ids. */
export function presetPath(v: unknown): string[] | null {
  if (!v || typeof v !== 'object') return null;
  const src = v as Record<string, unknown>;
  const ids = LEVELS.map((k) => (Object.hasOwn(src, `pid${k}`) ? idText(src[`pid${k}`]) : null));
  return ids.every((id): id is string => id !== null) ? ids : null;
}

/** A cascade as a component holds it in its data (reactive: its private members are out of sight). */
export type CascadeState = UnwrapNestedRefs<Cascade>;

type Outcome<T> = { kind: 'answer'; value: T } | { kind: 'lost' } | { kind: 'stale' };

export class Cascade {
  category1: ProductCate[] = [];
  category2: ProductCate[] = [];
  category3: ProductCate[] = [];
  category4: ProductCate[] = [];
  category5: ProductCate[] = [];
  /** Each wheel's position, a one-element list as the wheel takes it. */
  index1 = [0];
  index2 = [0];
  index3 = [0];
  index4 = [0];
  index5 = [0];
  /** The chosen id per level; "" when the level is empty. */
  pid1 = '';
  pid2 = '';
  pid3 = '';
  pid4 = '';
  pid5 = '';
  product: Product | null = null;
  /** A list or leaf request is on its way, or a leaf answered less than 300 ms ago. */
  loadProduct = false;
  /** The last lists asked for were refused or got no reply: the page shows the failure, not an empty catalogue. */
  failed = false;

  private readonly options: CascadeOptions;
  /** Each first or preset load starts a new run; answers of an older run are dropped. */
  private run = 0;
  /** Wheel changes so far: a preset settles only if none came meanwhile. */
  private moves = 0;
  private inflight = 0;
  // Timers are kept out of reactivity.
  private readonly timers = markRaw({ linger: undefined as ReturnType<typeof setTimeout> | undefined });

  constructor(options: CascadeOptions) {
    this.options = options;
  }

  list(k: Level): ProductCate[] {
    return this[`category${k}`];
  }

  pids(): string[] {
    return LEVELS.map((k) => this[`pid${k}`]);
  }

  /** The first load: every level from the top, each at its first entry, then the leaf. */
  async getName(): Promise<void> {
    const run = ++this.run;
    const lists = await this.askLists([], run);
    if (lists) {
      this.fillFrom(1, lists);
      await this.getProduct();
    }
  }

  /** The preset load: the lists under five given ids; the wheels settle on them, and the leaf of those ids is asked for. */
  async getAll(preset: string[]): Promise<void> {
    const run = ++this.run;
    LEVELS.forEach((k, i) => (this[`pid${k}`] = preset[i] ?? ''));
    const lists = await this.askLists(preset.slice(0, 5), run);
    if (!lists) return;
    if (lists === NO_LISTS) {
      // refused on the price page: every level empties and the leaf is asked for anyway
      this.fillFrom(1, lists);
      return this.getProduct();
    }
    const moves = this.moves;
    LEVELS.forEach((k) => (this[`category${k}`] = lists[`category${k}`]));
    this.begin();
    await new Promise((r) => setTimeout(r, PRESET_SETTLE_MS));
    this.end(0);
    if (run !== this.run || moves !== this.moves) return;
    for (const k of LEVELS) {
      // No entry of that id: the wheel keeps its position and the level its preset id.
      const at = this.list(k).findIndex((e) => sameId(e.id, preset[k - 1]));
      if (at >= 0) this[`index${k}`] = [at];
    }
    await this.getProduct();
  }

  /** A wheel turned to position `p`: the levels below reload from the server, then the leaf; 规格 asks for the leaf only. */
  async change(k: Level, p: number): Promise<void> {
    this.moves++;
    this[`index${k}`] = [p];
    this[`pid${k}`] = this.list(k)[p]?.id ?? '';
    if (k === 5) return this.getProduct();
    const lists = await this.askLists(this.pids().slice(0, k), this.run);
    if (lists) {
      this.fillFrom(k + 1, lists);
      await this.getProduct();
    }
  }

  /** Asks for the leaf of the five ids held; a refusal or a lost request clears the product. */
  async getProduct(): Promise<void> {
    const sent = this.pids();
    const outcome = await this.ask(() => this.options.source.product(sent), sent, this.run);
    if (outcome.kind !== 'stale') {
      this.product = outcome.kind === 'answer' ? outcome.value : null;
      this.options.onLeaf?.(this.product);
    }
    this.end(outcome.kind === 'stale' ? 0 : LINGER_MS);
    if (outcome.kind !== 'lost') this.options.onLeafAnswer?.();
  }

  /** The lists to take, or null when there are none to take (refused, lost or overtaken); the busy state then ends. */
  private async askLists(sent: string[], run: number): Promise<Prodparams | null> {
    const outcome = await this.ask(() => this.options.source.lists(sent), sent, run);
    this.end(0);
    if (outcome.kind !== 'stale') this.failed = outcome.kind === 'lost' || !outcome.value;
    if (outcome.kind !== 'answer') return null;
    if (outcome.value) return outcome.value;
    return this.options.emptyOnRefusal ? NO_LISTS : null;
  }

  /** Sends one request; its answer is stale once the wheels no longer hold the ids it was asked for. */
  private async ask<T>(send: () => Promise<T | undefined>, sent: string[], run: number): Promise<Outcome<T>> {
    this.begin();
    const value = await send();
    const outcome: Outcome<T> = value === undefined ? { kind: 'lost' } : { kind: 'answer', value };
    if (run !== this.run || !sameIds(this.pids().slice(0, sent.length), sent)) return { kind: 'stale' };
    return outcome;
  }

  private fillFrom(first: number, lists: Prodparams): void {
    for (const k of LEVELS) {
      if (k < first) continue;
      const entries = lists[`category${k}`];
      this[`category${k}`] = entries;
      this[`index${k}`] = [0];
      this[`pid${k}`] = entries[0]?.id ?? '';
    }
  }

  private begin(): void {
    this.inflight++;
    clearTimeout(this.timers.linger);
    this.timers.linger = undefined;
    this.loadProduct = true;
  }

  /** One request is done; the busy state lasts `lingerMs` more, and while any other request is on its way. */
  private end(lingerMs: number): void {
    this.inflight = Math.max(0, this.inflight - 1);
    if (lingerMs > 0) {
      clearTimeout(this.timers.linger);
      this.timers.linger = setTimeout(() => {
        this.timers.linger = undefined;
        this.loadProduct = this.inflight > 0;
      }, lingerMs);
    }
    this.loadProduct = this.inflight > 0 || this.timers.linger !== undefined;
  }
}
