import type { FixtureMember } from './fixtures/members';
import type { State } from './state';

// Finding and opening accounts by phone or WeChat, as the sign-in routes do.

/** A body field as trimmed text; anything else is empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function memberByPhone(state: State, telephone: string): FixtureMember | null {
  if (!telephone) return null;
  return Object.values(state.members).find((m) => m.telephone === telephone) ?? null;
}

export function memberById(state: State, id: number): FixtureMember | null {
  return Object.values(state.members).find((m) => m.id === id) ?? null;
}

export function memberByUnionid(state: State, unionid: string): FixtureMember | null {
  if (!unionid) return null;
  return Object.values(state.members).find((m) => m.unionid === unionid) ?? null;
}

/** A new account, as the server makes one at a first sign-in. */
export function createMember(state: State, fields: Partial<FixtureMember>): FixtureMember {
  const id = Math.max(0, ...Object.values(state.members).map((m) => m.id)) + 1;
  const member: FixtureMember = {
    id,
    staffid: id,
    telephone: '',
    unionid: '',
    nickname: '新用户',
    userreal: '新用户',
    headimgurl: '',
    logo: '',
    password: '',
    categoryUtype: 0,
    nearbyStores: 0,
    shopId: 0,
    factoryId: 0,
    ...fields,
  };
  state.members[`member${id}`] = member;
  return member;
}

/** The account of a phone, made when there is none. */
export function memberForPhone(state: State, telephone: string): FixtureMember {
  return memberByPhone(state, telephone) ?? createMember(state, { telephone, userreal: `用户${telephone.slice(-4)}` });
}
