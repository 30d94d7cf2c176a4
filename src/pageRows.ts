/*
 * Describes the app's pages as plain data, with the theme colours as the one import that remains
 * at run time. `pages.ts` walks the rows by position: the first gets the bundled feed component,
 * and each later one gets a loader that looks its `path` up in `pageLoaders.ts`. A new page
 * therefore needs a row here and a loader under the same path there. The defaults are exported
 * beside the rows and are not merged into them here, so a row holds just the fields it sets
 * itself.
 */
import { BLUE, BRAND } from './static/theme';
import type { PageRow, WindowDefaults } from './types/route';

// The page registry's rows: every page of the app, in order, the first the
// entry page, and its window (the query its openers send is in
// `pageQueries.ts`). No page is imported here, so the end-to-end tests read
// the same rows; `pages.ts` adds the loaders.

export const windowDefaults: WindowDefaults = {
  title: 'Tarnwell电缆',
  titleText: 'black',
  barColor: '#FFFFFF',
  background: '#FFFFFF',
};

/**
 * The four presets pair a bar colour with a text colour that reads on it, so a row takes both
 * together. `as const` keeps `'white'` and `'black'` as literal types through the spread; without
 * it `titleText` would widen to `string`. None of them sets `background`: a row that wants one
 * writes it itself.
 */
const black = { barColor: '#000000', titleText: 'white' } as const;
/**
 * The colour comes from the theme, so changing `BRAND` recolours every row that spreads this. The
 * text stays white whatever the theme says, so a light `BRAND` would need a change here as well.
 */
const indigo = { barColor: BRAND, titleText: 'white' } as const;
const blue = { barColor: BLUE, titleText: 'white' } as const;
/**
 * The same colours as `windowDefaults`, but written into the row: a page that spreads this carries
 * its own bar and text colour, and editing the defaults does not alter its row.
 */
const white = { barColor: '#ffffff', titleText: 'black' } as const;

/**
 * The first row must stay the entry page: `pages.ts` gives position 0 the feed component without
 * looking at the path, so another row moved to the top would open the feed under its own path. In
 * a row the later field wins: `/pages/index/main` spreads `indigo` and then adds `background`,
 * ending with `BRAND`, white text and `#000000`, while a `barColor` written before a spread preset
 * would be lost. The `path` of the `subWindows` entry has no leading slash and no loader in
 * `pageLoaders.ts`; it is not a page of this list.
 */
export const pageRows: PageRow[] = [
  { path: '/pages/appDailyCircle/index', title: 'Pelmora', native: true, quitOnBack: true, ownHeader: true, ...black },
  { path: '/pages/index/main', title: 'Pelmora', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, noBounce: true, ...indigo, background: '#000000' },
  { path: '/pages/index/messageIndex', title: '我的消息', pullDownRefresh: true, resizeForKeyboard: true, ...blue },
  { path: '/pages/index/newFactory', title: '厂家列表' },
  { path: '/pages/index/controlBar', title: '功能栏', barColor: '#ffffff' },
  { path: '/pages/index/imgGoodsList', title: 'Pelmora图搜', ...white },
  {
    path: '/pages/AppImgGoodsList/index',
    title: 'Pelmora图搜',
    native: true,
    ...white,
    subWindows: [
      {
        id: 'bottomPicList',
        path: 'pages/AppImgGoodsList/bottomPicList',
        style: { width: '100%', top: '0px', background: 'transparent', zindex: '10' },
      },
    ],
  },
  { path: '/pages/AppImgGoodsList/goodList', title: 'Pelmora图搜', ...white },
  { path: '/pages/appcaijian/caijian', title: 'Pelmora图搜', noBounce: true, ...white },
  { path: '/pages/login/login', title: '登录', ownHeader: true },
  { path: '/pages/login/loginPhone', title: '登录', ownHeader: true },
  { path: '/pages/login/changeBind', title: '换绑手机号', ownHeader: true },
  { path: '/pages/login/joinFactory', title: '工厂入驻' },
  { path: '/pages/find/find', title: '搜索电线电缆', ...indigo },
  { path: '/pages/author/author', title: '登录' },
  { path: '/pages/city/city', title: '选择城市' },
  { path: '/pages/baojia/web', title: '' },
  { path: '/pages/page/backpage', title: '后台详情' },
  { path: '/pages/page/page', title: '详情' },
  { path: '/pages/usercenter/imgList', title: '店铺图集', ...white },
  { path: '/pages/usercenter/userIndex', title: '', ownHeader: true, noBounce: true, noScrollBar: true, ...black },
  { path: '/pages/usercenter/collection', title: '我的收藏' },
  { path: '/pages/usercenter/fav', title: '我的关注' },
  { path: '/pages/usercenter/userinfo', title: '修改资料' },
  { path: '/pages/usercenter/user', title: '', ownHeader: true, noBounce: true, noScrollBar: true },
  { path: '/pages/usercenter/usercenter', title: '我的', ownHeader: true, pullDownRefresh: true, barColor: '#373b44', titleText: 'white', background: '#f5f6f8' },
  { path: '/pages/usercenter/baojiatu', title: '我的单据' },
  { path: '/pages/message/message', title: '聊天', noPageScroll: true, ...blue },
  { path: '/pages/message/circleMessage', title: '动态消息', ...blue },
  { path: '/pages/message/circleDetail', title: '我的动态', resizeForKeyboard: true, ...indigo },
  { path: '/pages/brandCenter/productList', title: '产品列表', ...indigo },
  { path: '/pages/factoryCenter/setPrice', title: '价格发布', ...indigo },
  { path: '/pages/factoryCenter/info', title: '修改资料' },
  { path: '/pages/factoryCenter/setRate', title: '设置税率', background: '#f5f6fa' },
  { path: '/pages/factoryCenter/setIndex', title: '主页管理' },
  { path: '/pages/factoryCenter/chanpin_page', title: '产品图册' },
  { path: '/pages/factoryCenter/audit', title: '审核管理' },
  { path: '/pages/factoryCenter/chanpin_upload', title: '上传照片' },
  { path: '/pages/factoryCenter/product', title: '产品管理', background: '#f5f6fa' },
  { path: '/pages/factoryCenter/product_add', title: '添加产品', ...indigo },
  { path: '/pages/factoryCenter/cert_upload', title: '上传证书' },
  { path: '/pages/factoryCenter/chanpin_images', title: '产品轮播图' },
  { path: '/pages/factoryCenter/cert_page', title: '资质荣誉' },
  { path: '/pages/factoryCenter/cert_images', title: '资质荣誉轮播图' },
  { path: '/pages/factoryCenter/index', title: '价格管理' },
  { path: '/pages/factory/factory', title: '查工厂', ...indigo },
  { path: '/pages/factory/index', title: '首页', ...indigo },
  { path: '/pages/factory/cert', title: '资质荣誉', ...indigo },
  { path: '/pages/factory/baojia', title: '产品报价', ...indigo },
  { path: '/pages/factory/product', title: '产品展示', ...indigo },
  { path: '/pages/factory/contact', title: '联系我们', ...indigo },
  { path: '/pages/factory/reg', title: '申请' },
  { path: '/pages/cableCircle/addNew', title: '发布', ...white },
  { path: '/pages/cableCircle/userDetail', title: '精选作品', pullDownRefresh: true },
  { path: '/pages/cableCircle/videoPlay', title: '', ...black },
  { path: '/pages/cableCircle/addDailyCircle', title: '发布视频' },
  { path: '/pages/cableCircle/videoUserInfo', title: '视频主页', ownHeader: true },
  { path: '/pages/cableCircle/appVideoPlayList', title: '', native: true, ownHeader: true, titleText: 'white' },
  { path: '/pages/cableCircle/workDetails', title: 'Pelmora', ...white },
  { path: '/pages/search/searchIndex', title: 'Pelmora', noPageScroll: true, ...white },
  { path: '/pages/search/searchResultFind', title: '搜索', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, ...blue },
  { path: '/pages/search/searchStoreIndex', title: '搜索更多附近相关', ownHeader: true, noPageScroll: true },
  { path: '/pages/search/searchResultStoreFind', title: '附近搜索结果', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, barColor: '#c60a08', titleText: 'white' },
  { path: '/pages/acquisition/myAcquisition', title: '采购报价列表' },
  { path: '/pages/acquisition/acquisitionMsg', title: '采购信息', noPageScroll: true },
  { path: '/pages/acquisition/addAcquisition', title: '发布采购', ownHeader: true },
  { path: '/pages/acquisition/addAcquisitionMsg', title: '报价信息', background: '#f5f5f5' },
  { path: '/pages/store/addStore', title: '店铺信息', ...white },
  { path: '/pages/store/addStaffStore', title: '商家信息', ...white },
  { path: '/pages/store/storeIndex_view', title: '商店详情', ownHeader: true, noPageScroll: true, ...white },
  { path: '/pages/store/storeIndex_edit', title: '我的商店', ownHeader: true, noPageScroll: true, ...white },
  { path: '/pages/store/goodsDetails', title: '产品详情', ...white },
  { path: '/pages/store/shopCategoryIndex', title: '附近店铺', ownHeader: true, noPageScroll: true },
  { path: '/pages/store/storeDetails', title: '店铺信息' },
  { path: '/pages/store/goodsList', title: 'Pelmora推荐', ownHeader: true },
];
