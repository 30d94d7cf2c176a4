import type { RouteEntry, WindowDefaults } from './types/route';

// The page registry: every page of the app, in order; the first is the entry
// page. A page that is not built yet opens the shared placeholder.
export const placeholder: RouteEntry['load'] = () => import('./components/common/pagePlaceholder.vue');

export const windowDefaults: WindowDefaults = {
  title: 'Tarnwell电缆',
  titleText: 'black',
  barColor: '#FFFFFF',
  background: '#FFFFFF',
};

/** Network time-outs of the registry; test builds shorten them for the fault sweep. */
export const networkTimeout = {
  request: Number(import.meta.env.VITE_NETWORK_TIMEOUT) || 60000,
  connectSocket: Number(import.meta.env.VITE_NETWORK_TIMEOUT) || 60000,
  uploadFile: Number(import.meta.env.VITE_NETWORK_TIMEOUT) || 60000,
  downloadFile: Number(import.meta.env.VITE_NETWORK_TIMEOUT) || 60000,
};

const black = { barColor: '#000000', titleText: 'white' } as const;
const indigo = { barColor: '#2F2482', titleText: 'white' } as const;
const blue = { barColor: '#0073d0', titleText: 'white' } as const;
const white = { barColor: '#ffffff', titleText: 'black' } as const;

export const routes: RouteEntry[] = [
  { path: '/pages/appDailyCircle/index', title: 'Pelmora', native: true, quitOnBack: true, ownHeader: true, ...black, load: placeholder },
  { path: '/pages/index/main', title: 'Pelmora', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, noBounce: true, ...indigo, background: '#000000', load: placeholder },
  { path: '/pages/index/messageIndex', title: '我的消息', pullDownRefresh: true, resizeForKeyboard: true, ...blue, load: placeholder },
  { path: '/pages/index/newFactory', title: '厂家列表', load: placeholder },
  { path: '/pages/index/controlBar', title: '功能栏', barColor: '#ffffff', load: placeholder },
  { path: '/pages/index/imgGoodsList', title: 'Pelmora图搜', ...white, load: placeholder },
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
    load: placeholder,
  },
  { path: '/pages/AppImgGoodsList/goodList', title: 'Pelmora图搜', ...white, load: placeholder },
  { path: '/pages/appcaijian/caijian', title: 'Pelmora图搜', noBounce: true, ...white, load: placeholder },
  { path: '/pages/login/login', title: '登录', ownHeader: true, load: placeholder },
  { path: '/pages/login/loginPhone', title: '登录', ownHeader: true, load: placeholder },
  { path: '/pages/login/changeBind', title: '换绑手机号', ownHeader: true, load: placeholder },
  { path: '/pages/login/joinFactory', title: '工厂入驻', load: placeholder },
  { path: '/pages/find/find', title: '搜索电线电缆', ...indigo, load: placeholder },
  { path: '/pages/author/author', title: '登录', load: placeholder },
  { path: '/pages/city/city', title: '选择城市', load: placeholder },
  { path: '/pages/baojia/web', title: '', load: placeholder },
  { path: '/pages/page/backpage', title: '后台详情', load: placeholder },
  { path: '/pages/page/page', title: '详情', load: placeholder },
  { path: '/pages/usercenter/imgList', title: '店铺图集', ...white, load: placeholder },
  { path: '/pages/usercenter/userIndex', title: '', ownHeader: true, noBounce: true, noScrollBar: true, ...black, load: placeholder },
  { path: '/pages/usercenter/collection', title: '我的收藏', load: placeholder },
  { path: '/pages/usercenter/fav', title: '我的关注', load: placeholder },
  { path: '/pages/usercenter/userinfo', title: '修改资料', load: placeholder },
  { path: '/pages/usercenter/user', title: '', ownHeader: true, noBounce: true, noScrollBar: true, load: placeholder },
  { path: '/pages/usercenter/usercenter', title: '我的', ownHeader: true, pullDownRefresh: true, barColor: '#373b44', titleText: 'white', load: placeholder },
  { path: '/pages/usercenter/baojiatu', title: '我的单据', load: placeholder },
  { path: '/pages/message/message', title: '聊天', ...blue, load: placeholder },
  { path: '/pages/message/circleMessage', title: '动态消息', ...blue, load: placeholder },
  { path: '/pages/message/circleDetail', title: '我的动态', resizeForKeyboard: true, ...indigo, load: placeholder },
  { path: '/pages/brandCenter/productList', title: '产品列表', ...indigo, load: placeholder },
  { path: '/pages/factoryCenter/setPrice', title: '价格发布', ...indigo, load: placeholder },
  { path: '/pages/factoryCenter/info', title: '修改资料', load: placeholder },
  { path: '/pages/factoryCenter/setRate', title: '设置税率', load: placeholder },
  { path: '/pages/factoryCenter/setIndex', title: '主页管理', load: placeholder },
  { path: '/pages/factoryCenter/chanpin_page', title: '产品图册', load: placeholder },
  { path: '/pages/factoryCenter/audit', title: '审核管理', load: placeholder },
  { path: '/pages/factoryCenter/chanpin_upload', title: '上传照片', load: placeholder },
  { path: '/pages/factoryCenter/product', title: '产品管理', load: placeholder },
  { path: '/pages/factoryCenter/product_add', title: '添加产品', ...indigo, load: placeholder },
  { path: '/pages/factoryCenter/cert_upload', title: '上传证书', load: placeholder },
  { path: '/pages/factoryCenter/chanpin_images', title: '产品轮播图', load: placeholder },
  { path: '/pages/factoryCenter/cert_page', title: '资质荣誉', load: placeholder },
  { path: '/pages/factoryCenter/cert_images', title: '资质荣誉轮播图', load: placeholder },
  { path: '/pages/factoryCenter/index', title: '', load: placeholder },
  { path: '/pages/factory/factory', title: '查工厂', ...indigo, load: placeholder },
  { path: '/pages/factory/index', title: '首页', ...indigo, load: placeholder },
  { path: '/pages/factory/cert', title: '资质荣誉', ...indigo, load: placeholder },
  { path: '/pages/factory/baojia', title: '产品报价', ...indigo, load: placeholder },
  { path: '/pages/factory/product', title: '产品展示', ...indigo, load: placeholder },
  { path: '/pages/factory/contact', title: '联系我们', ...indigo, load: placeholder },
  { path: '/pages/factory/reg', title: '申请', load: placeholder },
  { path: '/pages/cableCircle/addNew', title: '发布', ...white, load: placeholder },
  { path: '/pages/cableCircle/userDetail', title: '精选作品', pullDownRefresh: true, load: placeholder },
  { path: '/pages/cableCircle/videoPlay', title: '', ...black, load: placeholder },
  { path: '/pages/cableCircle/addDailyCircle', title: '发布视频', load: placeholder },
  { path: '/pages/cableCircle/videoUserInfo', title: '视频主页', ownHeader: true, load: placeholder },
  { path: '/pages/cableCircle/appVideoPlayList', title: '', native: true, ownHeader: true, titleText: 'white', load: placeholder },
  { path: '/pages/cableCircle/workDetails', title: 'Pelmora', ...white, load: placeholder },
  { path: '/pages/search/searchIndex', title: 'Pelmora', noPageScroll: true, ...white, load: placeholder },
  { path: '/pages/search/searchResultFind', title: '搜索', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, ...blue, load: placeholder },
  { path: '/pages/search/searchStoreIndex', title: '搜索更多附近相关', ownHeader: true, noPageScroll: true, load: placeholder },
  { path: '/pages/search/searchResultStoreFind', title: '附近搜索结果', ownHeader: true, noPageScroll: true, resizeForKeyboard: true, barColor: '#c60a08', titleText: 'white', load: placeholder },
  { path: '/pages/acquisition/myAcquisition', title: '采购报价列表', load: placeholder },
  { path: '/pages/acquisition/acquisitionMsg', title: '采购信息', load: placeholder },
  { path: '/pages/acquisition/addAcquisition', title: '发布采购', ownHeader: true, load: placeholder },
  { path: '/pages/acquisition/addAcquisitionMsg', title: '报价信息', load: placeholder },
  { path: '/pages/store/addStore', title: '店铺信息', ...white, load: placeholder },
  { path: '/pages/store/addStaffStore', title: '商家信息', ...white, load: placeholder },
  { path: '/pages/store/storeIndex_view', title: '商店详情', ownHeader: true, noPageScroll: true, ...white, load: placeholder },
  { path: '/pages/store/storeIndex_edit', title: '我的商店', ownHeader: true, noPageScroll: true, ...white, load: placeholder },
  { path: '/pages/store/goodsDetails', title: '产品详情', ...white, load: placeholder },
  { path: '/pages/store/shopCategoryIndex', title: '附近店铺', ownHeader: true, noPageScroll: true, load: placeholder },
  { path: '/pages/store/storeDetails', title: '店铺信息', load: placeholder },
  { path: '/pages/store/goodsList', title: 'Pelmora推荐', ownHeader: true, load: placeholder },
];
