import { isObject, num, record, str, type Decoded, type Decoder } from './decode';

const memberFields = record({
  id: num(0),
  staffid: num(0),
  guid: str(''),
  telephone: str(''),
  unionid: str(''),
  nickname: str(''),
  userreal: str(''),
  headimgurl: str(''),
  logo: str(''),
  categoryUtype: num(0),
  nearbyStores: num(0),
});

/** The signed-in member's own account. The password never enters it: only whether one is set. */
export type Member = Decoded<typeof memberFields> & { hasPassword: boolean };

/**
 * The server sends the account password itself as `code`; the record keeps
 * only whether there is one. Stored records carry `hasPassword` instead.
 */
export const decodeMember: Decoder<Member> = (v) => {
  const src = isObject(v) ? v : {};
  const hasPassword = typeof src.hasPassword === 'boolean' ? src.hasPassword : str('')(src.code) !== '';
  return { ...memberFields(src), hasPassword };
};

// The member's own factory and market-merchant records belong to the pages
// that edit them; the session only carries them along, without the login of
// their web back offices, which the back-office page asks for afresh.
const BACK_OFFICE_LOGIN = new Set(['username', 'ps']);
const objectOrNull: Decoder<Record<string, unknown> | null> = (v) =>
  isObject(v) ? Object.fromEntries(Object.entries(v).filter(([k]) => !BACK_OFFICE_LOGIN.has(k))) : null;

/** The whole `msg` of the member's own account, stored under `member`. */
export interface MemberSession {
  member: Member;
  shop: Record<string, unknown> | null;
  factory: Record<string, unknown> | null;
  shopurl: string;
  factoryurl: string;
}

/** Null unless the reply holds a member record at all. */
export function decodeMemberSession(v: unknown): MemberSession | null {
  if (!isObject(v) || !isObject(v.member)) return null;
  return {
    member: decodeMember(v.member),
    shop: objectOrNull(v.shop),
    factory: objectOrNull(v.factory),
    shopurl: str('')(v.shopurl),
    factoryurl: str('')(v.factoryurl),
  };
}

/** The phone number WeChat vouches for, by its phone-number code. */
export const decodePhoneNumberReply = record({
  phone_info: record({ phoneNumber: str('') }),
});
export type PhoneNumberReply = Decoded<typeof decodePhoneNumberReply>;

/**
 * A member's card as others see it. `status` 1 is an active member; `shopId`
 * the member's factory, empty when none; `factoryId` the market shop, 0 when
 * none. `isfav` 1: the viewer follows the member; `hg` 1: they follow each other.
 * `title` is the company name, empty when the member has none.
 */
export const decodeStaffInfo = record({
  id: num(0),
  status: num(0),
  shopId: str(''),
  userreal: str(''),
  headimgurl: str(''),
  thumbupNo: num(0),
  favNo: num(0),
  bfavNo: num(0),
  isfav: num(0),
  hg: num(0),
  factoryId: num(0),
  title: str(''),
  nickname: str(''),
  logo: str(''),
  collectionNo: num(0),
  views: num(0),
  productNum: num(0),
});
export type StaffInfo = Decoded<typeof decodeStaffInfo>;


/** One of the signed-in member's follows; `info` is the followed member's card. */
export const decodeFavRecord = record({
  id: num(0),
  staffid: num(0),
  info: record({
    id: num(0),
    staffid: num(0),
    title: str(''),
    userreal: str(''),
    logo: str(''),
    headimgurl: str(''),
  }),
});
export type FavRecord = Decoded<typeof decodeFavRecord>;
