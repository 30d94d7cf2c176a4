import type { FixtureMember } from '../fixtures/members';
import type { State } from '../state';
import { refuse, type Ctx, type Handler, type Reply, type RouteTable } from './types';

// What the server stores it bounds, as a real one does: every text to its
// column's length, every list of URLs to the pictures its form allows, and the
// rows a member may add. A save past a bound is refused with its text.

/** A text of at most `chars` characters (UTF-16 units). */
interface TextBound {
  label: string;
  chars: number;
}

/** URLs joined by commas (or sent as a list): at most `items`, each a URL of a usual length. */
interface ListBound {
  label: string;
  items: number;
  /** The measure word of the refusal: "张" for pictures. */
  unit?: string;
}

/** How many rows the member already has of what the route adds. */
interface RowBound {
  label: string;
  max: number;
  count: (state: State, member: FixtureMember) => number;
}

interface RouteBounds {
  fields: Record<string, TextBound | ListBound>;
  rows?: RowBound;
}

const URL_CHARS = 1000;
/** Rich texts (HTML) of a homepage or a company's credentials: a TEXT column. */
const RICH_CHARS = 50_000;
/** "#" and six hex digits. */
const COLOUR_CHARS = 7;
const PLACE_CHARS = 200;
const NUMBER_CHARS = 32;

const text = (label: string, chars: number): TextBound => ({ label, chars });
const url = (label: string) => text(label, URL_CHARS);
const pictures = (label: string, items: number): ListBound => ({ label, items, unit: '张' });

const searchBounds: RouteBounds = { fields: { keyword: text('搜索内容', 100) } };

export const BOUNDS: Record<string, RouteBounds> = {
  'Circle/setCircleInfo': {
    fields: {
      content: text('经营产品', 500),
      image: pictures('图片', 9),
      video: { label: '视频', items: 9 },
      companyContent: text('公司资质', RICH_CHARS),
      bgcolor: text('主页背景颜色', COLOUR_CHARS),
    },
  },
  'Shop/addshopcategory': {
    fields: { cname: text('类别名称', 20) },
    rows: { label: '生产类别', max: 50, count: (state, member) => state.shopCategories.filter((c) => c.staffid === member.id).length },
  },
  'Search/getSearchList': searchBounds,
  'Search/getSearchShopList': searchBounds,
  'Acquisition/addAcquisitionMsg': {
    fields: {
      content: text('报价内容', 1000),
      images: pictures('图片', 3),
      company: text('报价单位', 50),
      remark: text('单位地址', PLACE_CHARS),
      address: text('位置', PLACE_CHARS),
      addressName: text('位置名称', PLACE_CHARS),
      telephone: text('联系方式', 20),
      lat: text('纬度', NUMBER_CHARS),
      lng: text('经度', NUMBER_CHARS),
      fileUrl: url('文件'),
      fileName: text('文件名', 200),
    },
  },
  'Member/setStaffShopInfo': {
    fields: {
      title: text('店铺名称', 20),
      logo: url('门头Logo'),
      intro: text('经营范围', 80),
      telephone: text('联系电话', 20),
      contact: text('联系人', 10),
      address: text('店铺地址', PLACE_CHARS),
      address1: text('店铺地址名称', PLACE_CHARS),
      address2: text('门牌号', 30),
      name: text('店铺简称', 50),
      type: text('店铺类型', NUMBER_CHARS),
      content: text('店铺介绍', 2000),
      lat: text('纬度', NUMBER_CHARS),
      lng: text('经度', NUMBER_CHARS),
    },
  },
  'Member/saveinfo': { fields: { userreal: text('昵称', 30), headimgurl: url('照片') } },
  'Shop/setshophome': {
    fields: {
      content: text('首页内容', RICH_CHARS),
      images: pictures('轮播图', 8),
      shebei: text('设备', 2000),
      bgcolor: text('主页背景颜色', COLOUR_CHARS),
      titlecolor: text('标题颜色', COLOUR_CHARS),
    },
  },
  'Shop/shopmemberaudit': { fields: { remark: text('审核备注', 200) } },
  'Shop/shopmemberreg': { fields: { reason: text('申请理由', 200) } },
};

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
const itemsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : textOf(v).split(',')).filter(Boolean);

function fieldRefusal(value: unknown, bound: TextBound | ListBound): Reply | null {
  if ('chars' in bound) return textOf(value).length > bound.chars ? refuse(`${bound.label}不能超过${bound.chars}字`) : null;
  const items = itemsOf(value);
  if (items.length > bound.items) return refuse(`${bound.label}最多${bound.items}${bound.unit ?? '个'}`);
  return items.some((u) => u.length > URL_CHARS) ? refuse(`${bound.label}的地址不能超过${URL_CHARS}字`) : null;
}

/** The refusal of a request that passes a bound of its route; null when it keeps to them. */
export function boundsRefusal(route: string, ctx: Pick<Ctx, 'body' | 'state' | 'member'>): Reply | null {
  const bounds = Object.hasOwn(BOUNDS, route) ? BOUNDS[route] : undefined;
  if (!bounds) return null;
  for (const [field, bound] of Object.entries(bounds.fields)) {
    const refusal = fieldRefusal(ctx.body[field], bound);
    if (refusal) return refusal;
  }
  const { rows } = bounds;
  if (rows && ctx.member && rows.count(ctx.state, ctx.member) >= rows.max) return refuse(`${rows.label}最多添加${rows.max}个`);
  return null;
}

/** The table with every bounded route checked before its handler. */
export function withBounds(table: RouteTable): RouteTable {
  return Object.fromEntries(
    Object.entries(table).map(([route, handler]): [string, Handler] => [route, (ctx) => boundsRefusal(route, ctx) ?? handler(ctx)]),
  );
}
