import { buildPath } from '@/host/query';
import type { StaffInfo } from '@/types/member';

// Where "进店" leads on a member's video home.

export type ShopKind = 'factory' | 'market';

const FACTORY_PAGE = '/pages/factory/index';
// A market shop has no page of its own here: its goods are on the member's homepage, tab "产品".
const MEMBER_HOME = '/pages/usercenter/user';
const PRODUCTS_TAB = 1;

export function shopTarget(kind: ShopKind, card: Pick<StaffInfo, 'id' | 'shopId'>): string {
  return kind === 'factory'
    ? buildPath(FACTORY_PAGE, { id: card.shopId })
    : buildPath(MEMBER_HOME, { queryUserId: card.id, type: PRODUCTS_TAB });
}
