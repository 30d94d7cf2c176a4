/*
 * Lets a signed-in member edit the mini-site of his own factory: homepage, carousels and the
 * pictures of the album and honor showcases. Requests pass through `owned`, which finds the
 * factory from the session and hands it to the handler, so no handler takes a factory id from the
 * body. `list`, `remove`, `save` and `banner` build the paired routes, with the showcase or field
 * as their parameter. Changes are made in place on the state's objects, and picture addresses go
 * through `stored` before they are kept.
 */
import { carouselPictures } from '../../../src/types/carousel';
import type { Wire } from '../../../src/types/decode';
import type { ShopPicture } from '../../../src/types/factorySite';
import type { PagedReply } from '../../../src/types/reply';
import type { Shop } from '../../../src/types/shop';
import type { FixtureFactory } from '../../fixtures/factories';
import type { FixtureMember } from '../../fixtures/members';
import { ownFactory } from '../../shops';
import { categoriesOf, dropPictures, nextPictureId, showcase, type ShowcaseKind } from '../../showcases';
import { BUCKET } from '../../fixtures/introductions';
import type { State } from '../../state';
import { pageOf, paging, atBucket } from './site';
import { ok, refuse, signedIn, type Ctx, type Reply, type RouteTable } from '../types';

// The owner's side of a mini-site: the profile, the homepage and the two
// showcases, each on the session's own factory only.

const NO_FACTORY = refuse('您还没有工厂');

/**
 * Numbers become their digits, so 0 gives `0`; null, a missing field, booleans, arrays and objects
 * give an empty string. Callers can therefore test for emptiness alone.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A comma-joined list as the app sends it; empty items dropped. */
export const joined = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** The member's own factory as the session carries it: the carousels as JSON array texts. */
export function ownShopWire(f: FixtureFactory) {
  // The spread makes a new object, so turning the carousels into text here leaves the stored
  // factory as it is.
  const { shop } = f;
  return {
    ...shop,
    pid: shop.pid.map(String),
    images: JSON.stringify(shop.images),
    albumbanner: JSON.stringify(carouselPictures(shop.albumbanner)),
    honorbanner: JSON.stringify(carouselPictures(shop.honorbanner)),
  } satisfies Omit<Wire<Shop>, 'images'> & { images: string };
}

/**
 * Checks in two steps: `signedIn` answers a caller without a session, then a member without a
 * factory gets NO_FACTORY. `fn` runs only with both present.
 */
export function owned(fn: (ctx: Ctx & { member: FixtureMember }, f: FixtureFactory) => Reply) {
  return signedIn((ctx) => {
    const f = ownFactory(ctx.state, ctx.member);
    return f ? fn(ctx, f) : NO_FACTORY;
  });
}

/** The ids of the factory's categories of a showcase. */
const ownCategories = (kind: ShowcaseKind, f: FixtureFactory) =>
  new Set(categoriesOf(kind).filter((c) => c.shopid === f.shop.id).map((c) => c.id));

function list(kind: ShowcaseKind) {
  return owned((ctx, f) => {
    const pid = Number(ctx.body.pid);
    // A missing or non-numeric `pid` becomes NaN, which matches no category and is refused here as
    // well.
    if (!ownCategories(kind, f).has(pid)) return refuse('分类不存在');
    const { page, size } = paging(ctx.body, 20);
    const rows = showcase(ctx.state, kind).pictures.filter((p) => p.pid === pid);
    return ok(atBucket(pageOf(rows, page, size) satisfies Wire<PagedReply<ShopPicture>>, ctx));
  });
}

/**
 * Deletes all the named pictures or none.
 */
function remove(kind: ShowcaseKind) {
  return owned(({ state, body }, f) => {
    const own = ownCategories(kind, f);
    // The Set merges repeated ids: `11,11` counts as one, which keeps the size comparison below
    // correct.
    const ids = new Set(joined(body.id).map(Number));
    // Without this, an empty list would pass the next check as 0 equal to 0 and answer success.
    if (ids.size === 0) return refuse('请选择');
    const mine = showcase(state, kind).pictures.filter((p) => ids.has(p.id) && own.has(p.pid));
    // With two ids of which one is another factory's, 1 picture is found for 2 ids and nothing is
    // dropped.
    if (mine.length !== ids.size) return refuse('图片不存在');
    dropPictures(state, kind, ids);
    return ok('');
  });
}

/** The app sends the addresses it was shown: kept with the bucket's placeholder, as the fixtures are. */
export const stored = (value: string, ctx: Ctx) => (ctx.bucketUrl ? value.replaceAll(ctx.bucketUrl, BUCKET) : value);

/**
 * Adds or edits, depending on `id`. The target category and the two required fields are checked
 * first, for both cases.
 */
function save(kind: ShowcaseKind) {
  return owned((ctx, f) => {
    const { state, body } = ctx;
    const pid = Number(body.pid);
    if (!ownCategories(kind, f).has(pid)) return refuse('分类不存在');
    const indexpic = stored(text(body.indexpic), ctx);
    const remark = text(body.remark).trim();
    if (!indexpic || !remark) return refuse('请上传图片并填写描述');
    const id = text(body.id);
    const pictures = showcase(state, kind).pictures;
    if (!id) {
      // `pictures` is the state's own array, so the push is what stores the picture.
      pictures.push({ id: nextPictureId(state), pid, indexpic, remark });
      return ok('');
    }
    const own = ownCategories(kind, f);
    // `pid` was checked above as the target; this checks the category the picture is in now. Both
    // are needed, or an owner could pull another factory's picture into his own category.
    const row = pictures.find((p) => p.id === Number(id) && own.has(p.pid));
    if (!row) return refuse('图片不存在');
    Object.assign(row, { pid, indexpic, remark });
    return ok('');
  });
}

function banner(field: 'albumbanner' | 'honorbanner') {
  return owned((ctx, f) => {
    // An empty field is stored as the text `[]`, which clears the carousel.
    f.shop[field] = JSON.stringify(joined(ctx.body[field]).map((u) => stored(u, ctx)));
    return ok('');
  });
}

export const shopOwnerRoutes: RouteTable = {
  'Shop/setshophome': owned((ctx, f) => {
    const { body } = ctx;
    // Replaces the whole homepage: a text field left out of the body becomes empty. `showhomepage`
    // is set to 1 whatever was sent, and `images` stays an array while the banners are kept as
    // JSON text.
    Object.assign(f.shop, {
      showhomepage: 1,
      content: stored(text(body.content), ctx),
      images: joined(body.images).map((u) => stored(u, ctx)),
      shebei: text(body.shebei),
      bgcolor: text(body.bgcolor),
      titlecolor: text(body.titlecolor),
    } satisfies Partial<Shop>);
    return ok('');
  }),

  'Shop/shopalbumlist': list('album'),
  'Shop/shophonorlist': list('honor'),
  'Shop/shopalbumdelete': remove('album'),
  'Shop/shophonordelete': remove('honor'),
  'Shop/addshopalbum': save('album'),
  'Shop/addshophonor': save('honor'),
  'Shop/setalbumbanner': banner('albumbanner'),
  // the server's own path: the controller in lower case
  'shop/sethonorbanner': banner('honorbanner'),
};

/** The session's factory of an owner whose factory has no registration record. */
export function siteShopOf(member: FixtureMember, state: State) {
  const f = ownFactory(state, member);
  return f ? ownShopWire(f) : null;
}
