/*
 * Joins the app's page list, its sample queries and the tests' own settings into one row per page,
 * once, when the module loads. The page list decides which rows exist and in what order, and the
 * other two are looked up by path. A page without settings stops the load with an error, so
 * whoever adds a page has to decide here how the tests visit it.
 */
import { pageRows } from '../src/pageRows';
import { sampleQueries } from '../src/pageQueries';

// Every registry path with the query its openers send (the registry's own)
// and what the tests add: whether it needs a session, which member signs in,
// where the device is. The crawl, the fault sweep and the benchmarks read it.
export interface RouteRow {
  /**
   * The key that ties the three sources together. It has to be written the same way in each,
   * leading slash included.
   */
  path: string;
  /**
   * Empty, never undefined, for a page that has no sample query, so a reader can use it without a
   * check.
   */
  query: Record<string, string>;
  /**
   * Optional in the settings but present in each finished row, where it is false unless the
   * settings say otherwise.
   */
  session: boolean;
  /** The fixture member the sweeps sign in as, where a buyer would only be refused. */
  member?: string;
  /** Where the device is, for a page that lists only around a position. */
  position?: { latitude: number; longitude: number };
}

/**
 * `path` and `query` are left out because they come from the app's own lists and a setting must
 * not replace them. The rest is optional, so `{}` is a full answer: no session, no particular
 * member, no position.
 */
export type TestSettings = Partial<Omit<RouteRow, 'path' | 'query'>>;

/** The tests' own settings of each registry path. */
export const TEST_SETTINGS: Record<string, TestSettings> = {
  '/pages/appDailyCircle/index': {},
  '/pages/index/main': {},
  '/pages/index/messageIndex': { session: true },
  '/pages/index/newFactory': {},
  '/pages/index/controlBar': {},
  '/pages/index/imgGoodsList': {},
  '/pages/AppImgGoodsList/index': {},
  '/pages/AppImgGoodsList/goodList': {},
  '/pages/appcaijian/caijian': {},
  '/pages/login/login': {},
  '/pages/login/loginPhone': {},
  '/pages/login/changeBind': { session: true },
  '/pages/login/joinFactory': { session: true },
  '/pages/find/find': {},
  '/pages/author/author': {},
  '/pages/city/city': {},
  '/pages/baojia/web': {},
  '/pages/page/backpage': { session: true },
  '/pages/page/page': {},
  '/pages/usercenter/imgList': {},
  '/pages/usercenter/userIndex': { session: true },
  '/pages/usercenter/collection': { session: true, member: 'trustedBuyer' },
  '/pages/usercenter/fav': { session: true },
  '/pages/usercenter/userinfo': { session: true },
  '/pages/usercenter/user': {},
  '/pages/usercenter/usercenter': { session: true },
  '/pages/usercenter/baojiatu': { session: true },
  '/pages/message/message': { session: true },
  '/pages/message/circleMessage': { session: true },
  '/pages/message/circleDetail': { session: true, member: 'factoryOwner' },
  '/pages/brandCenter/productList': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/setPrice': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/info': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/setRate': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/setIndex': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/chanpin_page': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/audit': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/chanpin_upload': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/product': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/product_add': { session: true, member: 'factoryOwner' },
  '/pages/factoryCenter/cert_upload': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/chanpin_images': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/cert_page': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/cert_images': { session: true, member: 'siteOwner' },
  '/pages/factoryCenter/index': { session: true, member: 'factoryOwner' },
  '/pages/factory/factory': {},
  '/pages/factory/index': {},
  '/pages/factory/cert': {},
  '/pages/factory/baojia': {},
  '/pages/factory/product': {},
  '/pages/factory/contact': {},
  '/pages/factory/reg': { session: true },
  '/pages/cableCircle/addNew': { session: true },
  '/pages/cableCircle/userDetail': { session: true },
  '/pages/cableCircle/videoPlay': {},
  '/pages/cableCircle/addDailyCircle': { session: true },
  '/pages/cableCircle/videoUserInfo': {},
  '/pages/cableCircle/appVideoPlayList': {},
  '/pages/cableCircle/workDetails': {},
  '/pages/search/searchIndex': { session: true },
  '/pages/search/searchResultFind': {},
  '/pages/search/searchStoreIndex': { session: true },
  '/pages/search/searchResultStoreFind': {},
  '/pages/acquisition/myAcquisition': { session: true },
  '/pages/acquisition/acquisitionMsg': {},
  '/pages/acquisition/addAcquisition': { session: true },
  '/pages/acquisition/addAcquisitionMsg': { session: true },
  '/pages/store/addStore': { session: true },
  '/pages/store/addStaffStore': { session: true, member: 'shopOwner' },
  '/pages/store/storeIndex_view': {},
  '/pages/store/storeIndex_edit': { session: true, member: 'shopOwner' },
  '/pages/store/goodsDetails': {},
  '/pages/store/shopCategoryIndex': { position: { latitude: 30.67, longitude: 104.06 } },
  '/pages/store/storeDetails': {},
  '/pages/store/goodsList': {},
};

/**
 * For example, `/pages/usercenter/collection` becomes a row with `session` true and `member`
 * "trustedBuyer", while `/pages/find/find` gets `session` false and neither a member nor a
 * position. Rows follow the page list, so settings for a path that is not in it produce no row.
 */
export const ROUTES: RouteRow[] = pageRows.map(({ path }) => {
  const own = TEST_SETTINGS[path];
  // Only a missing entry is undefined and ends up here; an empty `{}` is truthy and passes.
  // Without the check, spreading undefined would add nothing and the page would silently be
  // visited without a session. The type does not warn of this, as a `Record` claims a value for
  // any string.
  if (!own) throw new Error(`e2e/routes.ts has no settings for ${path}`);
  // The settings are spread last so that they win over the default: with `session: false` behind
  // them, a page that needs a member would be visited without one.
  return { path, query: sampleQueries[path] ?? {}, session: false, ...own };
});
