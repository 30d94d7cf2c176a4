/*
 * Checks the drawer's rows as a plain function of the account: which rows appear, in what order,
 * and how label and action follow the state. The base account from `account` is overridden by each
 * case in the fields it is about, and `labels` and `row` read the result by text or by key.
 */
import { describe, expect, it } from 'vitest';
import { drawerRows, type DrawerAccount } from './drawerRows';

/**
 * With these defaults every conditional row is present, nine in all, so a case that overrides
 * `hasUuid`, `categoryUtype` or `isShowMyInfo` makes just one row go.
 */
const account = (over: Partial<DrawerAccount> = {}): DrawerAccount => ({
  hasUuid: false,
  isbindphone: false,
  isShowMyInfo: true,
  queryUserId: 1002,
  title: '成都蜀缆',
  categoryUtype: 6,
  ...over,
});
const labels = (a: DrawerAccount) => drawerRows(a).map((r) => r.label);
const row = (a: DrawerAccount, key: string) => drawerRows(a).find((r) => r.key === key);

describe('the settings drawer rows', () => {
  it('lists every row, in order, for a member of the wire and cable trade without WeChat', () => {
    expect(labels(account())).toEqual(['个人资料', '绑定微信', '修改密码', '绑定手机号', '商家信息', '采购信息', '单据管理', '价格管理', '退出登录']);
  });

  it.each([
    ['WeChat bound: no "绑定微信"', { hasUuid: true }, '绑定微信', false],
    ['another trade: no "价格管理"', { categoryUtype: 5 }, '价格管理', false],
    ['no trade: no "价格管理"', { categoryUtype: 0 }, '价格管理', false],
    ['not the own card: no "采购信息"', { isShowMyInfo: false }, '采购信息', false],
  ] as const)('%s', (_case, over, label, shown) => {
    expect(labels(account(over)).includes(label)).toBe(shown);
  });

  it.each([
    [false, '绑定手机号', 'changebind=null'],
    [true, '更绑手机号', 'changebind=1'],
  ])('with a bound phone %s the phone row reads %s and passes %s', (isbindphone, label, query) => {
    const phone = row(account({ isbindphone }), 'phone')!;
    expect(phone.label).toBe(label);
    expect(phone.action).toEqual({ kind: 'open', url: `/pages/login/loginPhone?other=0&must=true&${query}` });
  });

  it.each([
    ['', '商家免费入驻'],
    ['null', '商家免费入驻'],
    [null, '商家免费入驻'],
    [undefined, '商家免费入驻'],
    ['成都蜀缆', '商家信息'],
  ])('a company name of %j reads %s', (title, label) => {
    expect(row(account({ title }), 'card')!.label).toBe(label);
  });

  it('opens the card editor of the member, the id encoded', () => {
    // The id must stay one query value: unencoded, `1002&x=1` would end at 1002 and add a
    // parameter `x`.
    expect(row(account({ queryUserId: '1002&x=1' }), 'card')!.action).toEqual({ kind: 'card', url: '/pages/store/addStaffStore?storeId=1002%26x%3D1' });
  });
});
