// Every registry path with the query its openers send and whether it needs a
// session. The crawl, the fault sweep and the benchmarks read this list.
export interface RouteRow {
  path: string;
  query: Record<string, string>;
  session: boolean;
  /** The fixture member the sweeps sign in as, where a buyer would only be refused. */
  member?: string;
}

// A post as a member's homepage hands it to the single-video player; its
// media are on the app's own origin, as the stand-in's document site serves them.
const PLAYER_POST = JSON.stringify({
  id: 101,
  staff_id: 1002,
  user_name: '成都蜀缆电缆有限公司',
  logo: '/site/media/avatar.jpg',
  title: 'YJV电力电缆出厂检测',
  content: 'YJV22 铠装电力电缆出厂前的耐压检测，全程录像，欢迎来厂参观。',
  region: '四川省,成都市,金牛区',
  address: '荷花池电料批发市场',
  latgd: 30.6953,
  lnggd: 104.0735,
  thumbups: 0,
  thumbup: 1,
  collections: 0,
  collection: 1,
  discuss: 2,
  share: 0,
  isfav: 0,
  videoInfo: {
    url: '/site/media/dailyCircle/feed-01.webm',
    cover: '/site/media/dailyCircle/feed-01.jpg',
    width: 360,
    height: 640,
    duration: 3,
    fill: 'fill',
  },
});

const r = (path: string, query: Record<string, string> = {}, session = false, member?: string): RouteRow => ({ path, query, session, ...(member && { member }) });

export const ROUTES: RouteRow[] = [
  r('/pages/appDailyCircle/index'),
  r('/pages/index/main'),
  r('/pages/index/messageIndex', {}, true),
  r('/pages/index/newFactory'),
  r('/pages/index/controlBar'),
  r('/pages/index/imgGoodsList', { searchType: '1', paramsProvince: '{}' }),
  r('/pages/AppImgGoodsList/index', { searchType: '1', paramsProvince: '{}' }),
  r('/pages/AppImgGoodsList/goodList', { searchType: '1', paramsProvince: '{}', imageUrl: '/site/media/avatar.jpg' }),
  r('/pages/appcaijian/caijian', { imageUrl: '/site/media/avatar.jpg', size: '2000' }),
  r('/pages/login/login'),
  r('/pages/login/loginPhone', { other: '3' }),
  r('/pages/login/changeBind', { bindphone: '13900000009' }, true),
  r('/pages/login/joinFactory', {}, true),
  r('/pages/find/find'),
  r('/pages/author/author'),
  r('/pages/city/city', { level: '1' }),
  r('/pages/baojia/web', { type: '1', orderno: 'SO20261228001' }),
  r('/pages/page/backpage', { type: 'shop' }, true),
  r('/pages/page/page', { name: 'protocal_1' }),
  r('/pages/usercenter/imgList', { id: '901' }),
  r('/pages/usercenter/userIndex'),
  r('/pages/usercenter/collection', {}, true, 'trustedBuyer'),
  r('/pages/usercenter/fav', {}, true),
  r('/pages/usercenter/userinfo', {}, true),
  r('/pages/usercenter/user', { queryUserId: '1002', type: '0' }),
  r('/pages/usercenter/usercenter', {}, true),
  r('/pages/usercenter/baojiatu', {}, true),
  r('/pages/message/message', { name: '李厂长', avatar: '', userGuid: 'x', roomId: '1', recipient: '1002', tel: '13800000002' }, true),
  r('/pages/message/circleMessage', {}, true),
  r('/pages/message/circleDetail', { circleId: '201', commentId: '5030', isShowInputContent: '1' }, true, 'factoryOwner'),
  r('/pages/brandCenter/productList', { type: '1' }, true, 'factoryOwner'),
  r('/pages/factoryCenter/setPrice', {}, true, 'factoryOwner'),
  r('/pages/factoryCenter/info', {}, true, 'siteOwner'),
  r('/pages/factoryCenter/setRate', {}, true, 'factoryOwner'),
  r('/pages/factoryCenter/setIndex', {}, true, 'siteOwner'),
  r('/pages/factoryCenter/chanpin_page', { id: '11', title: '电力电缆' }, true, 'siteOwner'),
  r('/pages/factoryCenter/audit', {}, true, 'factoryOwner'),
  r('/pages/factoryCenter/chanpin_upload', { pid: '11' }, true, 'siteOwner'),
  r('/pages/factoryCenter/product', {}, true, 'factoryOwner'),
  r('/pages/factoryCenter/product_add', { shopid: '301' }, true, 'factoryOwner'),
  r('/pages/factoryCenter/cert_upload', { pid: '1' }, true, 'siteOwner'),
  r('/pages/factoryCenter/chanpin_images', {}, true, 'siteOwner'),
  r('/pages/factoryCenter/cert_page', { id: '1', title: '资质证书' }, true, 'siteOwner'),
  r('/pages/factoryCenter/cert_images', {}, true, 'siteOwner'),
  r('/pages/factoryCenter/index', {}, true, 'factoryOwner'),
  r('/pages/factory/factory'),
  r('/pages/factory/index', { id: '301' }),
  r('/pages/factory/cert', { id: '301' }),
  r('/pages/factory/baojia', { id: '301' }),
  r('/pages/factory/product', { id: '301' }),
  r('/pages/factory/contact', { id: '301' }),
  r('/pages/factory/reg', { id: '301' }, true),
  r('/pages/cableCircle/addNew', { id: '902' }, true),
  r('/pages/cableCircle/userDetail', { staffId: '1002', type: '1' }, true),
  r('/pages/cableCircle/videoPlay', { videoPath: '/site/media/dailyCircle/feed-03.webm' }),
  r('/pages/cableCircle/addDailyCircle', {}, true),
  r('/pages/cableCircle/videoUserInfo', { queryUserId: '1002' }),
  r('/pages/cableCircle/appVideoPlayList', { videoInfo: PLAYER_POST, type: 'User', back: 'true' }),
  r('/pages/cableCircle/workDetails', { id: '101' }),
  r('/pages/search/searchIndex', { searchType: '2' }, true),
  r('/pages/search/searchResultFind', { searchType: '2', keyword: '电缆' }),
  r('/pages/search/searchStoreIndex', { searchType: '0', address: '成都市', lng: '104.06', lat: '30.67' }, true),
  r('/pages/search/searchResultStoreFind', {
    queryParams: JSON.stringify({ pagesize: 10, page: 0, total: 0, lng: '104.06', lat: '30.67', address: '成都市', keyword: '电缆', type: 1, searchType: 3 }),
  }),
  r('/pages/acquisition/myAcquisition', {}, true),
  r('/pages/acquisition/acquisitionMsg', { id: '1', home: '1' }),
  r('/pages/acquisition/addAcquisition', {}, true),
  r('/pages/acquisition/addAcquisitionMsg', { pid: '2', pstaffid: '1003', id: '4' }, true),
  r('/pages/store/addStore', { storeId: '501' }, true),
  r('/pages/store/addStaffStore', { storeId: '1004' }, true, 'shopOwner'),
  r('/pages/store/storeIndex_view', { storeId: '501', categoryId: '602', goodsId: '703' }),
  r('/pages/store/storeIndex_edit', { storeId: '501' }, true),
  r('/pages/store/goodsDetails', { entry: 'true', storeId: '501', goodsId: '703', title: '赵记灯饰' }),
  r('/pages/store/shopCategoryIndex', { categoryId: '6', categoryText: '电线电缆' }),
  r('/pages/store/storeDetails', { storeId: '501' }),
  r('/pages/store/goodsList', { staffId: '1004', goodsId: '703', districtid: '' }),
];

/** The pages still to be built; each opens the shared placeholder. */
export const PLACEHOLDER_PATHS = new Set<string>([
  '/pages/usercenter/userIndex',
]);
