import type { Wire } from '../../src/types/decode';
import type { ProductPage } from '../../src/types/priceList';
import { text } from '../accounts';
import { ownFactory } from '../shops';
import { AMOUNTS, listedWire, ownProduct, pricesSent } from './shop/priceList';
import { ok, refuse, signedIn, type RouteTable } from './types';

// The owner's product list of his factory: its prices and shelf state, and removal.

export const factoryRoutes: RouteTable = {
  'Factory/productList': signedIn(({ body, state, member }) => {
    // market merchants keep no catalogue here
    const f = text(body.type) === '1' ? ownFactory(state, member) : null;
    const size = Math.min(100, Math.max(1, Math.floor(Number(body.pagesize)) || 50));
    const page = Math.max(1, Math.floor(Number(body.page)) || 1);
    const keyword = text(body.keyword);
    const rows = f
      ? f.products.map((p) => listedWire(f, p)).filter((r) => !keyword || String(r.pid1name).includes(keyword) || String(r.pid5name).includes(keyword))
      : [];
    const last = Math.max(1, Math.ceil(rows.length / size));
    return ok({ list: { data: rows.slice((page - 1) * size, page * size), last_page: last }, unit: f?.units ?? [] } satisfies Wire<ProductPage>);
  }),

  // Only the prices, their units and the shelf state change; nothing else of the row is taken.
  'Factory/updateproduct': signedIn((ctx) => {
    const own = ownProduct(ctx);
    if (!own) return refuse('产品不存在');
    const prices = pricesSent(own.f, ctx.body);
    if (typeof prices === 'string') return refuse(prices);
    if (!AMOUNTS.some((k) => prices[k] > 0)) return refuse('请输入价格');
    const status = text(ctx.body.status) === '1' ? 1 : 0;
    Object.assign(own.p, prices, { status });
    return ok('');
  }),

  'Factory/delproduct': signedIn((ctx) => {
    const own = ownProduct(ctx);
    if (!own) return refuse('产品不存在');
    own.f.products = own.f.products.filter((p) => p !== own.p);
    return ok('');
  }),
};
