import type { Wire } from '../src/types/decode';
import type { CartItem, Product, ShopMember } from '../src/types/shop';
import type { FixtureMember } from './fixtures/members';
import type { SiteDocument } from './fixtures/documents';
import {
  applications,
  carts,
  factories,
  type CascadeNode,
  type FixtureApplication,
  type FixtureCart,
  type FixtureCartLine,
  type FixtureFactory,
  type FixtureProduct,
} from './fixtures/factories';
import { siteFactories } from './fixtures/factorySite';
import type { State } from './state';

// The stand-in's factories: who may see prices and make documents, the
// cascade rule, the carts and the documents made from them.

interface ShopState {
  factories: FixtureFactory[];
  applications: FixtureApplication[];
  carts: FixtureCart[];
  /** Documents made from carts, by order number. */
  documents: Map<string, SiteDocument>;
  next: { application: number; line: number; order: number };
}

const byState = new WeakMap<State, ShopState>();

export function shops(state: State): ShopState {
  let s = byState.get(state);
  if (!s) {
    const fresh: ShopState = {
      factories: structuredClone([...factories, ...siteFactories]),
      applications: structuredClone(applications),
      carts: structuredClone(carts),
      documents: new Map(),
      next: { application: 100, line: 100, order: 101 },
    };
    byState.set(state, (s = fresh));
  }
  return s;
}

/** The factory of an id sent by the app; null when there is none. */
export function factoryOf(state: State, shopid: unknown): FixtureFactory | null {
  const id = Number(shopid);
  return shops(state).factories.find((f) => f.shop.id === id) ?? null;
}

/** The factory the member owns. */
export function ownFactory(state: State, member: FixtureMember): FixtureFactory | null {
  return member.shopId ? factoryOf(state, member.shopId) : null;
}

export interface Access {
  owner: boolean;
  price: FixtureApplication | null;
  documents: FixtureApplication | null;
  /** The viewer may see amounts. */
  showprice: boolean;
  /** The viewer may make sales orders and quotations. */
  makesDocuments: boolean;
}

export function accessOf(state: State, f: FixtureFactory, member: FixtureMember | null): Access {
  const own = (type: 1 | 2) =>
    (member && shops(state).applications.find((a) => a.shopid === f.shop.id && a.staffid === member.id && a.type === type)) || null;
  const owner = !!member && member.shopId === f.shop.id;
  const price = own(1);
  const documents = own(2);
  const showprice = owner || f.shop.pricestatus === 1 || price?.status === 1;
  return { owner, price, documents, showprice, makesDocuments: showprice && (owner || documents?.status === 1) };
}

export function applicationWire(a: FixtureApplication): Wire<ShopMember> {
  const { shopid: _shopid, ...rest } = a;
  return rest;
}

/** The lists below the ids sent: each level under the id sent for the level above, else under its first entry. */
export function cascadeLists(f: FixtureFactory, sent: string[]): CascadeNode[][] {
  const out: CascadeNode[][] = [];
  let level: CascadeNode[] = f.tree;
  for (let i = 0; i < 5; i++) {
    out.push(level);
    const chosen = i < sent.length ? level.find((e) => String(e.id) === sent[i]) : level[0];
    level = chosen?.children ?? [];
  }
  return out;
}

/** The five entries from the top to a leaf, or null when the ids are no path of the tree. */
export function pathOf(f: FixtureFactory, pids: string[]): CascadeNode[] | null {
  const path: CascadeNode[] = [];
  let level = f.tree;
  for (const id of pids) {
    const entry = level.find((e) => String(e.id) === id);
    if (!entry) return null;
    path.push(entry);
    level = entry.children ?? [];
  }
  return path.length === 5 ? path : null;
}

/** The path to the leaf a product prices. */
export function pathToLeaf(nodes: CascadeNode[], leaf: number): CascadeNode[] | null {
  for (const node of nodes) {
    if (node.id === leaf && !node.children) return [node];
    const below = node.children ? pathToLeaf(node.children, leaf) : null;
    if (below) return [node, ...below];
  }
  return null;
}

const AMOUNTS = ['price', 'price_q', 'price_z'] as const;

function unitName(f: FixtureFactory, id: number): string {
  return f.units.find((u) => u.id === id)?.name ?? '';
}

/** A leaf as the viewer sees it: without amounts, but with the standards offered, when prices are hidden. */
export function productWire(f: FixtureFactory, p: FixtureProduct, showprice: boolean): Wire<Product> | Omit<Wire<Product>, (typeof AMOUNTS)[number]> {
  const offered = AMOUNTS.flatMap((key, i) => (p[key] > 0 ? [i + 1] : []));
  const shown = {
    id: p.id,
    price_name: p.price_name ?? f.price_name,
    unit_price: p.unit_price,
    unit_price_q: p.unit_price_q,
    unit_price_z: p.unit_price_z,
    unit_pricename: unitName(f, p.unit_price),
    unit_price_qname: unitName(f, p.unit_price_q),
    unit_price_zname: unitName(f, p.unit_price_z),
    status: p.status,
    offered,
  };
  return showprice ? { ...shown, price: p.price, price_q: p.price_q, price_z: p.price_z } : shown;
}

export function productOfLeaf(f: FixtureFactory, leaf: number): FixtureProduct | null {
  return f.products.find((p) => p.leaf === leaf) ?? null;
}

export function productById(f: FixtureFactory, id: unknown): FixtureProduct | null {
  const n = Number(id);
  return f.products.find((p) => p.id === n) ?? null;
}

/** The names of the second and third standards. */
export function standardNames(f: FixtureFactory): [string, string] {
  const [second = '', third = ''] = f.price_name ? f.price_name.split(',') : [];
  return [second, third];
}

export function cartOf(state: State, member: FixtureMember, f: FixtureFactory): FixtureCart {
  const all = shops(state).carts;
  const known = all.find((c) => c.staffid === member.id && c.shopid === f.shop.id);
  if (known) return known;
  const cart: FixtureCart = { staffid: member.id, shopid: f.shop.id, istax: 0, iszhou: 0, biaozhun: 0, taxremark: '', lines: [] };
  all.push(cart);
  return cart;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** A row's price: the standard's amount, adjusted, with tax when the cart includes it. */
export function linePrice(f: FixtureFactory, cart: FixtureCart, line: FixtureCartLine): number {
  const p = productById(f, line.product);
  if (!p) return 0;
  const base = p[AMOUNTS[line.pricetype - 1]];
  const step = line.mode === 1 ? (base * line.discountrate) / 100 : line.discountrate;
  const adjusted = line.discounttype === 1 ? base + step : base - step;
  return round2(cart.istax ? adjusted * (1 + f.shop.taxrate / 100) : adjusted);
}

/** The names along a row's path and the unit of its standard. */
function lineNames(f: FixtureFactory, line: FixtureCartLine): { names: string[]; unit: string } {
  const p = productById(f, line.product);
  if (!p) return { names: [], unit: '' };
  const names = (pathToLeaf(f.tree, p.leaf) ?? []).map((e) => e.name);
  return { names, unit: unitName(f, [p.unit_price, p.unit_price_q, p.unit_price_z][line.pricetype - 1]) };
}

export function onSale(f: FixtureFactory, line: FixtureCartLine): boolean {
  return productById(f, line.product)?.status === 1;
}

export interface CartFacts {
  rows: (Wire<CartItem> | Omit<Wire<CartItem>, 'price'>)[];
  total: number;
  allnum: number;
  offShelf: boolean;
}

/** The cart as the viewer sees it: no amounts without price access. */
export function cartFacts(f: FixtureFactory, cart: FixtureCart, showprice: boolean): CartFacts {
  const [second, third] = standardNames(f);
  const titles = ['国标', second, third];
  const rows = cart.lines.map((line) => {
    const { names, unit } = lineNames(f, line);
    const row = {
      id: line.id,
      factoryname: f.shop.title1,
      prodinfo: { pid1name: names[0] ?? '', pid2name: names[1] ?? '', pid3name: names[2] ?? '', pid5name: names[4] ?? '' },
      pricetype: line.pricetype,
      title: titles[line.pricetype - 1],
      unitname: unit,
      discountrate: line.discountrate,
      discounttype: line.discounttype,
      mode: line.mode,
      num: line.num,
      status_type: onSale(f, line) ? 1 : 0,
      remark: line.remark,
      taxremark: cart.taxremark,
      istax: cart.istax,
      iszhou: cart.iszhou,
      biaozhun: cart.biaozhun,
    };
    return showprice ? { ...row, price: linePrice(f, cart, line) } : row;
  });
  const selling = cart.lines.filter((l) => onSale(f, l));
  return {
    rows,
    total: round2(selling.reduce((sum, l) => sum + linePrice(f, cart, l) * l.num, 0)),
    allnum: selling.reduce((sum, l) => sum + l.num, 0),
    offShelf: selling.length < cart.lines.length,
  };
}

/** Makes a document of the cart's rows on sale; its order number. */
export function makeDocument(state: State, f: FixtureFactory, cart: FixtureCart, type: 1 | 2, customer: string, now: number): string {
  const s = shops(state);
  const day = new Date(now).toISOString().slice(0, 10);
  const orderno = `${type === 1 ? 'SO' : 'QT'}${day.replace(/-/g, '')}${s.next.order++}`;
  const rows = cart.lines
    .filter((l) => onSale(f, l))
    .map((l) => {
      const { names, unit } = lineNames(f, l);
      return { name: names[0] ?? '', model: names[2] ?? '', spec: names[4] ?? '', quantity: l.num, unit, price: linePrice(f, cart, l) };
    });
  s.documents.set(orderno, { type, factory: f.shop.title, customer, date: day, rows });
  return orderno;
}

/** A document made here, for the document site. */
export function madeDocument(state: State, orderno: string): SiteDocument | undefined {
  return shops(state).documents.get(orderno);
}
