import * as member from '@/api/member';
import * as shop from '@/api/shop';
import { navigateBack } from '@/host/pageStack';
import type { ShopDetail, ShopMember } from '@/types/shop';
import { logOn } from '@/util/prompts';
import { isSignedIn } from '@/util/session';
import type { CascadeSource } from './cascade';
import type { CartContext, CartGate } from './quotationCart';

// The requests the factory screens share: the factory details, the owner's
// activity check and the buyer's cascade.

const BACK_AFTER_MS = 2000;

/** The factory details (`contact` 1: its phones as a list); null when refused (the client has shown why) or when no reply came. */
export async function loadDetails(shopid: string, contact?: 1): Promise<ShopDetail | null> {
  try {
    const reply = await shop.shopdetail(contact ? { contact, shopid } : { shopid });
    return reply.ok ? reply.data : null;
  } catch {
    return null;
  }
}

/** Marks a rejection notice as seen, so that it does not return. */
export function markNoticeSeen(application: ShopMember): void {
  shop.editmembertip({ id: application.id, tip: 0 }).catch((e: unknown) => console.warn('the notice stays unmarked', e));
}

/**
 * The factory's owner is an active member. When not, the guarded action
 * stops and, 2000 ms later, the page goes back.
 */
export async function verifyCircleInfo(staffId: number): Promise<boolean> {
  try {
    const reply = await member.staffInfo({ staffId });
    if (reply.ok && reply.data.status === 1) return true;
  } catch {
    return false;
  }
  setTimeout(() => navigateBack(1).catch((e: unknown) => console.warn('cannot go back', e)), BACK_AFTER_MS);
  return false;
}

/** The gate of the cart's actions: a login, then the owner's activity check. */
export function memberGate(ctx: { staffId: number }): CartGate {
  return async () => {
    if (!isSignedIn()) {
      void logOn();
      return false;
    }
    return verifyCircleInfo(ctx.staffId);
  };
}

const ids = (pids: string[]): shop.CascadeIds => Object.fromEntries(pids.map((id, i) => [`pid${i + 1}`, id]));

/** The buyer's cascade of one factory, as the viewer of the context. */
export function cascadeSource(ctx: CartContext): CascadeSource {
  return {
    async lists(pids) {
      const reply = await shop.getOurProdparams({ shopmemberid: ctx.shopmemberid, shopid: ctx.shopid, ...ids(pids) });
      return reply.ok ? reply.data : null;
    },
    async product(pids) {
      const [pid1 = '', pid2 = '', pid3 = '', pid4 = '', pid5 = ''] = pids;
      const reply = await shop.getproductprice({ shopmemberid: ctx.shopmemberid, shopid: ctx.shopid, pid1, pid2, pid3, pid4, pid5 });
      return reply.ok ? reply.data : null;
    },
  };
}
