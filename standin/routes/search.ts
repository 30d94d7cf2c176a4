import { createHash } from 'node:crypto';
import { BUCKET } from '../fixtures/introductions';
import type { FixtureGoods } from '../fixtures/shops';
import type { Wire } from '../../src/types/decode';
import type { ImageSearchHit } from '../../src/types/photoSearch';
import type { PagedReply } from '../../src/types/reply';
import { ok, type Ctx, type RouteTable } from './types';

// Photo search: any picture matches the fixture goods, in an order drawn
// from the picture's address, so one picture always gives the same hits.

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const whole = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const MAX_PAGE_SIZE = 50;

const rank = (picture: string, g: FixtureGoods): string => createHash('sha1').update(`${picture}#${g.id}`).digest('hex');

/** Metres between two positions, or 0 when either is unknown. */
function metres(lng: number, lat: number, shopLng: number, shopLat: number): number {
  if (![lng, lat, shopLng, shopLat].every(Number.isFinite) || !lng || !shopLng) return 0;
  const dx = (lng - shopLng) * Math.cos((lat * Math.PI) / 180) * 111_000;
  const dy = (lat - shopLat) * 111_000;
  return Math.round(Math.hypot(dx, dy));
}

function hitRecord(g: FixtureGoods, ctx: Ctx): Wire<ImageSearchHit> {
  const owner = Object.values(ctx.state.members).find((m) => m.id === g.staff_id);
  const shop = ctx.state.shops.find((s) => s.id === g.shopid);
  const image = g.image.replaceAll(BUCKET, ctx.bucketUrl);
  return {
    id: g.id,
    staff_id: g.staff_id,
    fid: g.shopid,
    name: g.name,
    small_img: image,
    image,
    staff_logo: (shop?.logo ?? owner?.logo ?? '').replaceAll(BUCKET, ctx.bucketUrl),
    staff_headimgurl: owner?.headimgurl ?? '',
    staff_title: shop?.title ?? owner?.userreal ?? '',
    title: owner?.userreal ?? '',
    distance: shop ? metres(Number(ctx.body.lng), Number(ctx.body.lat), Number(shop.lng), Number(shop.lat)) : 0,
  };
}

export const searchRoutes: RouteTable = {
  'Search/getImageSearchList': (ctx) => {
    const picture = text(ctx.body.keyword);
    const word = text(ctx.body.searchName).trim();
    const page = whole(ctx.body.page, 1);
    const size = Math.min(whole(ctx.body.pagesize, 20), MAX_PAGE_SIZE);
    if (!picture) return ok('');
    const hits = ctx.state.goods
      .filter((g) => !word || g.name.includes(word))
      .sort((a, b) => rank(picture, a).localeCompare(rank(picture, b)));
    if (!hits.length) return ok('');
    const rows = hits.slice((page - 1) * size, page * size).map((g) => hitRecord(g, ctx));
    return ok({ data: rows, total: hits.length, current: page, last_page: Math.ceil(hits.length / size) } satisfies Wire<PagedReply<ImageSearchHit>>);
  },
};
