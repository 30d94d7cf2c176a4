import type { LabelText } from '../../src/types/content';
import type { Wire } from '../../src/types/decode';
import { contentTexts } from '../fixtures/content';
import { originOf } from '../http';
import { ok, refuse, type RouteTable } from './types';

// The `Index` controller (the registry of tables is `index.ts`).
export const indexRoutes: RouteTable = {
  'Index/getlbl': ({ body, req }) => {
    const found = contentTexts[typeof body.act === 'string' ? body.act : ''];
    if (!found) return refuse('内容不存在');
    const media = `${originOf(req)}/site/media`;
    return ok({ info: found.info.replaceAll('{media}', media), remark: found.remark } satisfies Wire<LabelText>);
  },
};
