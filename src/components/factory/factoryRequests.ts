import * as shop from '@/api/shop';
import { unanswered, type Reply } from '@/api/endpoint';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import type { PageState } from '@/types/pageState';
import type { OwnProdparams } from '@/types/priceList';
import { decodeShop, type Shop, type ShopDetail, type ShopMember } from '@/types/shop';
import { signedInGate } from '@/client/prompts';
import { verifyCircleInfo } from '@/util/activeMember';
import { readSession } from '@/client/session';
import type { CascadeSource, CascadeState } from './cascade';
import type { CartContext, CartGate } from './quotationCart';

// The requests the factory screens share: the factory details, the owner's
// activity check and the buyer's cascade.

/** The factory details (`contact` 1: its phones as a list); null when refused (the client has shown why) or when no reply came. */
export async function loadDetails(shopid: string, contact?: 1): Promise<ShopDetail | null> {
  const reply = await shop.shopdetail(contact ? { contact, shopid } : { shopid });
  return reply.ok ? reply.data : null;
}

/** Marks a rejection notice as seen, so that it does not return. */
export function markNoticeSeen(application: ShopMember): void {
  void shop.editmembertip({ id: application.id, tip: 0 });
}

// The factory's owner must be an active member before any action of the cart.
export { verifyCircleInfo };

/** The gate of the cart's actions: a login, then the owner's activity check. */
export function memberGate(ctx: { staffId: number }): CartGate {
  return async () => {
    return signedInGate() && verifyCircleInfo(ctx.staffId);
  };
}

/** A cascade source's value: the payload, null when refused, undefined when no answer came. */
function valueOf<T>(reply: Reply<T>): T | null | undefined {
  if (reply.ok) return reply.data;
  return unanswered(reply) ? undefined : null;
}

const ids = (pids: string[]): shop.CascadeIds => Object.fromEntries(pids.map((id, i) => [`pid${i + 1}`, id]));

/** The buyer's cascade of one factory, as the viewer of the context. */
export function cascadeSource(ctx: CartContext): CascadeSource {
  return {
    async lists(pids) {
      return valueOf(await shop.getOurProdparams({ shopmemberid: ctx.shopmemberid, shopid: ctx.shopid, ...ids(pids) }));
    },
    async product(pids) {
      const [pid1 = '', pid2 = '', pid3 = '', pid4 = '', pid5 = ''] = pids;
      return valueOf(await shop.getproductprice({ shopmemberid: ctx.shopmemberid, shopid: ctx.shopid, pid1, pid2, pid3, pid4, pid5 }));
    },
  };
}

/** What an owner's screen hears of its cascade's requests. */
export interface OwnerCascadeHooks {
  /** A reply's lists arrived (the units come with the top level's). */
  lists?: (lists: OwnProdparams, top: boolean) => void;
  /** A leaf load starts; false: the leaf is not asked for and has no product. */
  leaf?: (pids: string[]) => boolean;
}

/** The owner's cascade of the factory `shopid()` names. */
export function ownerCascadeSource(shopid: () => string, hooks: OwnerCascadeHooks = {}): CascadeSource {
  return {
    async lists(pids) {
      const reply = await shop.getprodparams1({ shopid: shopid(), ...ids(pids) });
      if (!reply.ok) return valueOf(reply);
      hooks.lists?.(reply.data, pids.length === 0);
      return reply.data;
    },
    async product(pids) {
      if (hooks.leaf?.(pids) === false) return null;
      const [pid1 = '', pid2 = '', pid3 = '', pid4 = '', pid5 = ''] = pids;
      return valueOf(await shop.getproduct({ pid1, pid2, pid3, pid4, pid5 }));
    },
  };
}

/** The signed-in member's own factory, as the stored session carries it; null without one. */
export function ownFactory(): Shop | null {
  const stored = readSession()?.shop;
  const shop = stored ? decodeShop(stored) : null;
  return shop && shop.id > 0 ? shop : null;
}

/** Loads the owner's cascade of their own factory from the top; the state the page is then in. */
export async function loadOwnCascade(cascade: CascadeState, target: { shopid: string }): Promise<PageState> {
  const own = ownFactory();
  if (!own) return 'empty';
  target.shopid = String(own.id);
  await cascade.getName();
  return cascadeState(cascade);
}

/** A catalogue whose lists failed is in error, never empty. */
export function cascadeState(cascade: CascadeState): PageState {
  if (cascade.failed) return 'error';
  return cascade.category1.length ? 'ready' : 'empty';
}

/** Opens the catalogue editor of the factory. */
export function openCatalogueEditor(shopid: string): void {
  const url = buildPath('/pages/factoryCenter/product_add', { shopid });
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', url, e));
}
