import { memberById, text as field } from '../../accounts';
import { memberInfos, type FixtureMemberInfo } from '../../fixtures/memberInfos';
import { BUCKET } from '../../fixtures/introductions';
import type { State } from '../../state';
import type { Wire } from '../../../src/types/decode';
import { isPictureUrl } from '../../../src/types/matting';
import { decodeMemberInfo, type MemberInfo } from '../../../src/types/memberInfo';
import type { FixtureMember } from '../../fixtures/members';
import { factoryOf } from '../../shops';
import { regionOf } from './store';
import { ok, refuse, signedIn, type RouteTable } from '../types';

// Members' company business cards. A member changes only his own card, the
// one of the session; the industry is locked once wire and cable has price
// products.

const WIRE_AND_CABLE = 6;
const INDUSTRIES = new Set([5, 6, 7, 8, 9, 10]);

const blank = (): FixtureMemberInfo => ({ ...decodeMemberInfo({}), id: 0 });

const cardsOf = new WeakMap<State, Map<number, FixtureMemberInfo>>();

function cards(state: State): Map<number, FixtureMemberInfo> {
  let map = cardsOf.get(state);
  if (!map) cardsOf.set(state, (map = new Map(Object.entries(structuredClone(memberInfos)).map(([k, v]) => [Number(k), v]))));
  return map;
}

const isCoordinate = (v: string) => v !== '' && Number.isFinite(Number(v));

/** The card as the server sends it; the phone only to whom asks with `showPhone`. */
function cardWire(card: FixtureMemberInfo, bucketUrl: string, withPhone: boolean): Wire<MemberInfo> {
  return { ...card, id: card.id || null, logo: card.logo.replaceAll(BUCKET, bucketUrl), mobile: withPhone ? card.mobile : '' };
}

/** The price products the member's factory lists; a member without a factory keeps the card's count. */
function productNum(state: State, m: FixtureMember, card: FixtureMemberInfo): number {
  const factory = m.shopId ? factoryOf(state, m.shopId) : null;
  return factory ? factory.products.filter((p) => p.status === 1).length : card.productNum;
}

/** What a member's public card shows of the business card: the company name and logo, the product count. */
export function cardFace(state: State, m: FixtureMember, bucketUrl: string): { title: string; logo: string; productNum: number } {
  const card = cards(state).get(m.id);
  if (!card) return { title: '', logo: '', productNum: 0 };
  return { title: card.title, logo: card.logo.replaceAll(BUCKET, bucketUrl), productNum: productNum(state, m, card) };
}

/** What the server refuses in a card save, or null. */
function cardRefusal(form: Omit<FixtureMemberInfo, 'id' | 'region' | 'latgd' | 'lnggd' | 'productNum' | 'stype'>, old: FixtureMemberInfo): string | null {
  if (!form.title || form.title.length > 20) return '请输入公司名称';
  if (!form.company || form.company.length > 6) return '请输入品牌名称(限制6字)';
  if (!isPictureUrl(form.logo)) return '请上传门头logo';
  if (!/^(1\d{10}|0\d{2,4}-?\d{8})$/.test(form.mobile)) return '请输入正确的手机号码';
  if (!isCoordinate(form.lat) || !isCoordinate(form.lng)) return '请选择地理位置';
  if (!form.address2) return '请输入门牌号';
  if (!INDUSTRIES.has(form.category_utype)) return '请选择行业分类';
  if (old.category_utype === WIRE_AND_CABLE && old.productNum > 0 && form.category_utype !== WIRE_AND_CABLE) return '添加报价产品后不可修改行业分类';
  return null;
}

export const memberCardRoutes: RouteTable = {
  'Member/getMemberInfo': ({ body, state, bucketUrl }) => {
    const m = memberById(state, Number(body.staffId));
    if (!m) return { code: 2012, msg: '' };
    const card = cards(state).get(m.id) ?? blank();
    return ok(cardWire({ ...card, productNum: productNum(state, m, card) }, bucketUrl, body.showPhone === true));
  },

  // Only the form's fields are taken; the rest of the card is the server's.
  'Member/setStaffAddress': signedIn(({ body, state, member }) => {
    const stored = cards(state).get(member.id) ?? blank();
    const old = { ...stored, productNum: productNum(state, member, stored) };
    const sentId = Number(body.id);
    if (body.id != null && body.id !== '' && sentId !== old.id) return refuse('无权操作');
    const form = {
      title: field(body.title),
      company: field(body.company),
      logo: field(body.logo),
      mobile: field(body.mobile),
      address: field(body.address),
      address1: field(body.address1),
      address2: field(body.address2),
      lat: field(body.lat),
      lng: field(body.lng),
      category_utype: Number(field(body.categoryUtype) || field(body.category_utype)),
    };
    const refusal = cardRefusal(form, old);
    if (refusal) return refuse(refusal);
    const nextId = Math.max(800, ...[...cards(state).values()].map((c) => c.id)) + 1;
    cards(state).set(member.id, {
      ...old,
      ...form,
      id: old.id || nextId,
      region: form.address === old.address ? old.region : regionOf(form.address),
      latgd: form.lat,
      lnggd: form.lng,
      stype: 1,
    });
    member.categoryUtype = form.category_utype;
    return ok(null);
  }),

  'Member/delStaffBusinessInfo': signedIn(({ state, member }) => {
    cards(state).delete(member.id);
    return ok(null);
  }),
};
