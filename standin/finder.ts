import type { Wire } from '../src/types/decode';
import type { FactoryHit, ProductHit } from '../src/types/find';
import type { PagedReply } from '../src/types/reply';
import { text } from './accounts';
import type { FixtureFactory, FixtureProduct } from './fixtures/factories';
import type { FixtureMember } from './fixtures/members';
import { accessOf, pathToLeaf, productWire, shops } from './shops';
import type { State } from './state';

// The wire and cable search over the stand-in's factories: factories of a
// brand near a position, and priced products by the words of their path.

const EARTH_M = 6371000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Metres between two positions; 0 when the position sent is no position. */
function distance(lat: unknown, lng: unknown, f: FixtureFactory): number {
  const [a, b] = [Number(text(lat)), Number(text(lng))];
  if (!text(lat) || !text(lng) || !Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const [c, d] = [Number(f.shop.lat), Number(f.shop.lng)];
  const h = Math.sin(rad(c - a) / 2) ** 2 + Math.cos(rad(a)) * Math.cos(rad(c)) * Math.sin(rad(d - b) / 2) ** 2;
  return Math.round(2 * EARTH_M * Math.asin(Math.sqrt(h)));
}

const has = (value: string, word: string) => value.toLowerCase().includes(word.toLowerCase());

/** Listed factories within the region sent ("" for the whole country). */
function listedIn(state: State, districtid: unknown): FixtureFactory[] {
  const code = Number(text(districtid));
  return shops(state).factories.filter(
    (f) => f.shop.audit === 1 && f.shop.status === 1 && (!code || f.region?.province === code || f.region?.city === code),
  );
}

/** Page `page` of the rows, as the server pages a list. */
export function paged<T>(rows: T[], body: Record<string, unknown>): Omit<PagedReply<T>, 'data'> & { data: T[] } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.pagesize)) || 20));
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, current: page, last_page: Math.max(1, Math.ceil(rows.length / size)) };
}

export function factoryHits(state: State, body: Record<string, unknown>): Wire<FactoryHit>[] {
  const brand = text(body.keyword);
  return listedIn(state, body.districtid)
    .filter((f) => brand && (has(f.shop.title1, brand) || has(f.shop.title, brand)))
    .map((f) => ({
      id: f.shop.staffid,
      logo: f.shop.logo,
      company: f.shop.title1,
      title: f.shop.title,
      pcdname: f.region?.pcdname ?? '',
      distance: distance(body.lat, body.lng, f),
    }))
    .sort((x, y) => x.distance - y.distance);
}

/** Whether a product's path matches the words sent: name or voltage, model, specification and brand. */
function matches(f: FixtureFactory, names: string[], body: Record<string, unknown>): boolean {
  const [brand, nameOrVoltage, model, spec] = ['factoryname', 'pid2name', 'pid3name', 'pid5name'].map((k) => text(body[k]));
  return (
    (!brand || has(f.shop.title1, brand) || has(f.shop.title, brand)) &&
    (!nameOrVoltage || has(names[0], nameOrVoltage) || has(names[1], nameOrVoltage)) &&
    (!model || has(names[2], model)) &&
    (!spec || has(names[4], spec))
  );
}

const priced = (p: FixtureProduct) => p.status === 1 && (p.price > 0 || p.price_q > 0 || p.price_z > 0);

/** Priced products on sale; the amounts only for a member who may see them. */
export function productHits(state: State, member: FixtureMember | null, body: Record<string, unknown>) {
  return listedIn(state, body.districtid).flatMap((f) => {
    const { showprice } = accessOf(state, f, member);
    return f.products.filter(priced).flatMap((p) => {
      const path = pathToLeaf(f.tree, p.leaf);
      if (!path || path.length !== 5) return [];
      const names = path.map((e) => e.name);
      if (!matches(f, names, body)) return [];
      const [pid1, pid2, pid3, pid4, pid5] = path.map((e) => e.id);
      return [
        {
          ...productWire(f, p, showprice),
          pid1,
          pid2,
          pid3,
          pid4,
          pid5,
          pid1name: names[0],
          pid2name: names[1],
          pid3name: names[2],
          pid5name: names[4],
          showprice: showprice ? 1 : 0,
          factory: { staffid: f.shop.staffid, staff_logo: f.shop.logo, staff_company: f.shop.title1, staff_title: f.shop.title, pcdname: f.region?.pcdname ?? '' },
        } satisfies Partial<Wire<ProductHit>>,
      ];
    });
  });
}

/** The product of any factory by its id. */
export function anyProduct(state: State, id: unknown): FixtureProduct | null {
  const n = Number(id);
  for (const f of shops(state).factories) {
    const p = f.products.find((x) => x.id === n);
    if (p) return p;
  }
  return null;
}
