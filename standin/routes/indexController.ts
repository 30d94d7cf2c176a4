/*
 * Answers three lookups under `Index/`: a stored text by its key, a product search cut into pages,
 * and whether a member belongs to industry 6. None of the handlers is wrapped to require a
 * session; the search passes on whatever member the context holds.
 */
import type { LabelText } from '../../src/types/content';
import type { Wire } from '../../src/types/decode';
import { memberById } from '../accounts';
import { paged, productHits } from '../finder';
import { contentTexts } from '../fixtures/content';
import { originOf } from '../http';
import { ok, refuse, type RouteTable } from './types';

// The `Index` controller (the registry of tables is `index.ts`).
export const indexRoutes: RouteTable = {
  'Index/getlbl': ({ body, req }) => {
    const found = contentTexts[typeof body.act === 'string' ? body.act : ''];
    if (!found) return refuse('内容不存在');
    const media = `${originOf(req)}/site/media`;
    // Stored texts carry `{media}` where the media address belongs; `replaceAll` fills in each
    // occurrence, not just the first.
    return ok({ info: found.info.replaceAll('{media}', media), remark: found.remark } satisfies Wire<LabelText>);
  },
  'Index/searchproduct': ({ body, state, member }) => ok(paged(productHits(state, member, body), body)),
  // Only wire and cable members (industry 6) open on their quotation tab.
  'Index/verifyStaffIsSix': ({ body, state }) => {
    const m = memberById(state, Number(body.staffId));
    if (!m) return { code: 2012, msg: '' };
    return m.categoryUtype === 6 ? ok('') : refuse('该会员不是电线电缆会员');
  },
};
