/*
 * Gathers behind one module what `pages.ts` fetches with a single `import()`. Once it is in,
 * `pages.ts` keeps the module, hands it to the callers waiting in `onPageTable`, and looks up the
 * page's path in `loaders`; calling the loader found there then fetches the page itself, so a
 * first opening can take two fetches, one after the other. The re-exports travel on the same
 * module object, while the icon import binds no name and is there for its effect on loading. A
 * plain import of this module from start-up code would pull the re-exported modules into the first
 * load; `typeof import` in `pages.ts` is a type and costs nothing.
 */
import type { Component } from 'vue';

// What every page but the entry page needs before it opens: the loaders of
// those pages, `$util`, `$staticData` and the global component. The first
// screen carries none of it (nor the lists of files each page needs): it
// comes in an idle moment after the first screen, or with the first opening
// of another page.

export { util } from './util/util';
export { staticData } from './staticData';
export { default as MyTextarea } from './components/apptost/myTextarea.vue';
// and the icons beyond those the first screen draws
import './components/apptost/iconShapes';

/**
 * A function, not a promise: building the table fetches nothing, and a page's file is asked for
 * when its loader is called. A later call, after a successful one, resolves to the module already
 * loaded. The result is the whole module with the component under `default`, the same shape
 * `pages.ts` builds by hand for the entry page.
 */
type Loader = () => Promise<{ default: Component }>;

/**
 * Keys must equal the `path` of a row in `pageRows.ts`, leading slash included. The type accepts
 * any string, so a missing or misspelt key shows up only when that page opens, as the `no page for
 * …` error in `pages.ts`. The entry page has no key because its component is bundled with the app.
 * Order does not matter here. The `chanpin_` and `cert_` paths share files in pairs:
 * `chanpin_page` and `cert_page` both load `showcaseList.vue`, so a change to it reaches both
 * pages. Each `import()` takes a literal path so that the bundler can give the page its own chunk.
 */
export const loaders: Record<string, Loader> = {
  '/pages/index/main': () => import('./pages/index/main.vue'),
  '/pages/index/messageIndex': () => import('./pages/index/messageIndex.vue'),
  '/pages/index/newFactory': () => import('./pages/index/newFactory.vue'),
  '/pages/index/controlBar': () => import('./pages/index/controlBar.vue'),
  '/pages/index/imgGoodsList': () => import('./pages/index/imgGoodsList.vue'),
  '/pages/AppImgGoodsList/index': () => import('./pages/AppImgGoodsList/index.vue'),
  '/pages/AppImgGoodsList/goodList': () => import('./pages/AppImgGoodsList/goodList.vue'),
  '/pages/appcaijian/caijian': () => import('./pages/appcaijian/caijian.vue'),
  '/pages/login/login': () => import('./pages/login/login.vue'),
  '/pages/login/loginPhone': () => import('./pages/login/loginPhone.vue'),
  '/pages/login/changeBind': () => import('./pages/login/changeBind.vue'),
  '/pages/login/joinFactory': () => import('./pages/login/joinFactory.vue'),
  '/pages/find/find': () => import('./pages/find/find.vue'),
  '/pages/author/author': () => import('./pages/author/author.vue'),
  '/pages/city/city': () => import('./pages/city/city.vue'),
  '/pages/baojia/web': () => import('./pages/baojia/web.vue'),
  '/pages/page/backpage': () => import('./pages/page/backpage.vue'),
  '/pages/page/page': () => import('./pages/page/page.vue'),
  '/pages/usercenter/imgList': () => import('./pages/usercenter/imgList.vue'),
  '/pages/usercenter/userIndex': () => import('./pages/usercenter/userIndex.vue'),
  '/pages/usercenter/collection': () => import('./pages/usercenter/collection.vue'),
  '/pages/usercenter/fav': () => import('./pages/usercenter/fav.vue'),
  '/pages/usercenter/userinfo': () => import('./pages/usercenter/userinfo.vue'),
  '/pages/usercenter/user': () => import('./pages/usercenter/user.vue'),
  '/pages/usercenter/usercenter': () => import('./pages/usercenter/usercenter.vue'),
  '/pages/usercenter/baojiatu': () => import('./pages/usercenter/baojiatu.vue'),
  '/pages/message/message': () => import('./pages/message/message.vue'),
  '/pages/message/circleMessage': () => import('./pages/message/circleMessage.vue'),
  '/pages/message/circleDetail': () => import('./pages/message/circleDetail.vue'),
  '/pages/brandCenter/productList': () => import('./pages/brandCenter/productList.vue'),
  '/pages/factoryCenter/setPrice': () => import('./pages/factoryCenter/setPrice.vue'),
  '/pages/factoryCenter/info': () => import('./pages/factoryCenter/info.vue'),
  '/pages/factoryCenter/setRate': () => import('./pages/factoryCenter/setRate.vue'),
  '/pages/factoryCenter/setIndex': () => import('./pages/factoryCenter/setIndex.vue'),
  '/pages/factoryCenter/chanpin_page': () => import('./pages/factoryCenter/showcaseList.vue'),
  '/pages/factoryCenter/audit': () => import('./pages/factoryCenter/audit.vue'),
  '/pages/factoryCenter/chanpin_upload': () => import('./pages/factoryCenter/showcaseUpload.vue'),
  '/pages/factoryCenter/product': () => import('./pages/factoryCenter/product.vue'),
  '/pages/factoryCenter/product_add': () => import('./pages/factoryCenter/product_add.vue'),
  '/pages/factoryCenter/cert_upload': () => import('./pages/factoryCenter/showcaseUpload.vue'),
  '/pages/factoryCenter/chanpin_images': () => import('./pages/factoryCenter/showcaseCarousel.vue'),
  '/pages/factoryCenter/cert_page': () => import('./pages/factoryCenter/showcaseList.vue'),
  '/pages/factoryCenter/cert_images': () => import('./pages/factoryCenter/showcaseCarousel.vue'),
  '/pages/factoryCenter/index': () => import('./pages/factoryCenter/index.vue'),
  '/pages/factory/factory': () => import('./pages/factory/factory.vue'),
  '/pages/factory/index': () => import('./pages/factory/index.vue'),
  '/pages/factory/cert': () => import('./pages/factory/cert.vue'),
  '/pages/factory/baojia': () => import('./pages/factory/baojia.vue'),
  '/pages/factory/product': () => import('./pages/factory/product.vue'),
  '/pages/factory/contact': () => import('./pages/factory/contact.vue'),
  '/pages/factory/reg': () => import('./pages/factory/reg.vue'),
  '/pages/cableCircle/addNew': () => import('./pages/cableCircle/addNew.vue'),
  '/pages/cableCircle/userDetail': () => import('./pages/cableCircle/userDetail.vue'),
  '/pages/cableCircle/videoPlay': () => import('./pages/cableCircle/videoPlay.vue'),
  '/pages/cableCircle/addDailyCircle': () => import('./pages/cableCircle/addDailyCircle.vue'),
  '/pages/cableCircle/videoUserInfo': () => import('./pages/cableCircle/videoUserInfo.vue'),
  '/pages/cableCircle/appVideoPlayList': () => import('./pages/cableCircle/appVideoPlayList.vue'),
  '/pages/cableCircle/workDetails': () => import('./pages/cableCircle/workDetails.vue'),
  '/pages/search/searchIndex': () => import('./pages/search/searchIndex.vue'),
  '/pages/search/searchResultFind': () => import('./pages/search/searchResultFind.vue'),
  '/pages/search/searchStoreIndex': () => import('./pages/search/searchStoreIndex.vue'),
  '/pages/search/searchResultStoreFind': () => import('./pages/search/searchResultStoreFind.vue'),
  '/pages/acquisition/myAcquisition': () => import('./pages/acquisition/myAcquisition.vue'),
  '/pages/acquisition/acquisitionMsg': () => import('./pages/acquisition/acquisitionMsg.vue'),
  '/pages/acquisition/addAcquisition': () => import('./pages/acquisition/addAcquisition.vue'),
  '/pages/acquisition/addAcquisitionMsg': () => import('./pages/acquisition/addAcquisitionMsg.vue'),
  '/pages/store/addStore': () => import('./pages/store/addStore.vue'),
  '/pages/store/addStaffStore': () => import('./pages/store/addStaffStore.vue'),
  '/pages/store/storeIndex_view': () => import('./pages/store/storeIndex_view.vue'),
  '/pages/store/storeIndex_edit': () => import('./pages/store/storeIndex_edit.vue'),
  '/pages/store/goodsDetails': () => import('./pages/store/goodsDetails.vue'),
  '/pages/store/shopCategoryIndex': () => import('./pages/store/shopCategoryIndex.vue'),
  '/pages/store/storeDetails': () => import('./pages/store/storeDetails.vue'),
  '/pages/store/goodsList': () => import('./pages/store/goodsList.vue'),
};
