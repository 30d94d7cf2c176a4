/*
 * Answers requests for the document site: a path is tried as a media file, then as an order
 * address, and whatever remains gets a 404 page. A document comes from the fixtures or from the
 * lookup passed in, and is shown only when its type matches the address. Pages are built as
 * strings in one shared frame and sent whole.
 */
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { documents, type SiteDocument } from './fixtures/documents';
import { decodePath, serveFile } from './http';

// The document web site at `/site/`: sales orders and quotations by number,
// and the pictures that the content texts show.

const MEDIA = fileURLToPath(new URL('./media/', import.meta.url));
const ORDER = /^wap\/index\/order\/type\/([^/]+)\/orderno\/([^/]+)$/;
const TITLES = { 1: '销售单', 2: '报价单' } as const;

/**
 * Works in a single pass, so the ampersands of the entities it inserts are not escaped again.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const decode = (segment: string): string => decodePath(segment) ?? segment;

/**
 * Escapes the title only; body goes in as markup, so callers must escape the values they put
 * there.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font:14px/1.6 sans-serif;margin:16px;color:#222}table{width:100%;border-collapse:collapse}
th,td{border:1px solid #ccc;padding:4px;text-align:center}h1{font-size:20px;text-align:center}
.total{text-align:right;font-weight:bold;margin-top:8px}</style></head><body>${body}</body></html>`;
}

function documentPage(no: string, doc: SiteDocument): string {
  const title = TITLES[doc.type];
  const rows = doc.rows
    .map(
      (r) =>
        `<tr><td>${escape(r.name)}</td><td>${escape(r.model)}</td><td>${escape(r.spec)}</td>` +
        `<td>${r.quantity}${escape(r.unit)}</td><td>${r.price.toFixed(2)}</td><td>${(r.quantity * r.price).toFixed(2)}</td></tr>`,
    )
    .join('');
  // Adds unrounded amounts and rounds once when printed: 2 × 12.5 and 3 × 0.333 make 25.999, shown
  // as 26.00.
  const total = doc.rows.reduce((sum, r) => sum + r.quantity * r.price, 0);
  return page(
    title,
    `<h1>${escape(doc.factory)}${title}</h1>
<p>单号：<span class="orderno">${escape(no)}</span></p><p>客户：${escape(doc.customer)}　日期：${escape(doc.date)}</p>
<table><thead><tr><th>品名</th><th>型号</th><th>规格</th><th>数量</th><th>单价(元)</th><th>金额(元)</th></tr></thead>
<tbody>${rows}</tbody></table><p class="total">合计：${total.toFixed(2)}元</p>`,
  );
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/** `made` finds the documents made since the start. */
export function serveSite(res: ServerResponse, path: string, made: (orderno: string) => SiteDocument | undefined = () => undefined): void {
  if (path.startsWith('media/')) {
    const file = decodePath(path.slice('media/'.length));
    if (file === null) return sendHtml(res, 400, page('请求有误', '<p>请求有误</p>'));
    // A file not served falls through; its path cannot match ORDER, so it ends at the 404 page.
    if (serveFile(res, MEDIA, file)) return;
  }
  const m = ORDER.exec(path);
  if (m) {
    // A type that is no number becomes NaN, which equals no document's type, so the
    // missing-document page answers.
    const type = Number(decode(m[1]));
    const no = decode(m[2]);
    // The own-key check keeps a number such as "constructor" from finding an inherited property of
    // the fixtures object.
    const doc = Object.hasOwn(documents, no) ? documents[no] : made(no);
    if (doc && doc.type === type) return sendHtml(res, 200, documentPage(no, doc));
    // The site answers a wrong number with a page of its own.
    return sendHtml(res, 200, page('单据不存在', `<p class="missing">单据 ${escape(no)} 不存在或已删除</p>`));
  }
  sendHtml(res, 404, page('页面不存在', '<p>页面不存在</p>'));
}
