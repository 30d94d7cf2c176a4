// The rows of the "我" tab's settings drawer, by the account's state.

export type DrawerIcon = 'person' | 'wechat' | 'lock' | 'phone' | 'shop' | 'cart' | 'document' | 'price';

/** What a row does: open a page, open the card editor (a bound phone first), or log out. */
export type DrawerAction = { kind: 'open'; url: string; signedInOnly?: boolean } | { kind: 'card'; url: string } | { kind: 'logout' };

export interface DrawerRow {
  key: string;
  label: string;
  icon: DrawerIcon | null;
  action: DrawerAction;
}

export interface DrawerAccount {
  /** WeChat is bound to the account. */
  hasUuid: boolean;
  isbindphone: boolean;
  /** The card shown is the member's own. */
  isShowMyInfo: boolean;
  queryUserId: number | string;
  /** The card's company name; null or absent when it has none. */
  title: string | null | undefined;
  categoryUtype: number;
}

const WIRE_AND_CABLE = 6;

/** No company name yet: the text "null" is how an unset name comes back from some screens. */
export function hasNoCompany(title: string | null | undefined): boolean {
  return title === '' || title === 'null' || title == null;
}

export function drawerRows(a: DrawerAccount): DrawerRow[] {
  const rows: (DrawerRow | false)[] = [
    { key: 'profile', label: '个人资料', icon: 'person', action: { kind: 'open', url: '/pages/usercenter/userinfo', signedInOnly: true } },
    !a.hasUuid && { key: 'wechat', label: '绑定微信', icon: 'wechat', action: { kind: 'open', url: '/pages/login/login?AuthorizeWx=1' } },
    { key: 'password', label: '修改密码', icon: 'lock', action: { kind: 'open', url: '/pages/login/loginPhone?other=0&must=true&changepwd=1' } },
    {
      key: 'phone',
      label: a.isbindphone ? '更绑手机号' : '绑定手机号',
      icon: 'phone',
      action: { kind: 'open', url: `/pages/login/loginPhone?other=0&must=true&changebind=${a.isbindphone ? '1' : 'null'}` },
    },
    {
      key: 'card',
      label: hasNoCompany(a.title) ? '商家免费入驻' : '商家信息',
      icon: 'shop',
      action: { kind: 'card', url: `/pages/store/addStaffStore?storeId=${encodeURIComponent(String(a.queryUserId))}` },
    },
    a.isShowMyInfo && { key: 'purchases', label: '采购信息', icon: 'cart', action: { kind: 'open', url: '/pages/acquisition/myAcquisition' } },
    { key: 'documents', label: '单据管理', icon: 'document', action: { kind: 'open', url: '/pages/usercenter/baojiatu' } },
    a.categoryUtype === WIRE_AND_CABLE && { key: 'prices', label: '价格管理', icon: 'price', action: { kind: 'open', url: '/pages/factoryCenter/index' } },
    { key: 'logout', label: '退出登录', icon: null, action: { kind: 'logout' } },
  ];
  return rows.filter((r): r is DrawerRow => r !== false);
}
