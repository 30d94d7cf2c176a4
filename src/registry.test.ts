/*
 * Checks the page registry against a second, handwritten copy of it, so that a changed title,
 * colour or flag has to be changed in both places. The table gives the flags as words, which are
 * translated to the route's field names before a row is compared with the route at its position.
 * Other tests compare the paths with the loader table, the test settings and the sample queries,
 * and pin down which pages refresh on pull-down and which are native.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../e2e/routes';
import { pageRows } from './pageRows';
import { routes } from './pages';
import { loaders } from './pageLoaders';
import { sampleQueries } from './pageQueries';

/**
 * The first member is a position counted from 1, not an id stored in the route. In the title, an
 * empty string differs from null: '' must be written in the route, as for row 17, while null would
 * stand for a title that is left out. The last member is a list parted by a comma and a space,
 * empty for a page without flags.
 */
type Row = [number, string, string, string | null, 'white' | 'black' | null, string | null, string];

// The registry as it is meant to be, row by row: number, path, title, bar
// colour, title text, page background (null: the window default) and flags.
const REGISTRY: Row[] = [
  [1, '/pages/appDailyCircle/index', 'Pelmora', '#000000', 'white', null, 'native, quit on back, own header'],
  [2, '/pages/index/main', 'Pelmora', '#2F2482', 'white', '#000000', 'own header, no page scroll, resize for keyboard, no bounce'],
  [3, '/pages/index/messageIndex', '我的消息', '#0073d0', 'white', null, 'pull-down refresh, resize for keyboard'],
  [4, '/pages/index/newFactory', '厂家列表', null, null, null, ''],
  [5, '/pages/index/controlBar', '功能栏', '#ffffff', null, null, ''],
  [6, '/pages/index/imgGoodsList', 'Pelmora图搜', '#ffffff', 'black', null, ''],
  [7, '/pages/AppImgGoodsList/index', 'Pelmora图搜', '#ffffff', 'black', null, 'native, sub-window bottomPicList'],
  [8, '/pages/AppImgGoodsList/goodList', 'Pelmora图搜', '#ffffff', 'black', null, ''],
  [9, '/pages/appcaijian/caijian', 'Pelmora图搜', '#ffffff', 'black', null, 'no bounce'],
  [10, '/pages/login/login', '登录', null, null, null, 'own header'],
  [11, '/pages/login/loginPhone', '登录', null, null, null, 'own header'],
  [12, '/pages/login/changeBind', '换绑手机号', null, null, null, 'own header'],
  [13, '/pages/login/joinFactory', '工厂入驻', null, null, null, ''],
  [14, '/pages/find/find', '搜索电线电缆', '#2F2482', 'white', null, ''],
  [15, '/pages/author/author', '登录', null, null, null, ''],
  [16, '/pages/city/city', '选择城市', null, null, null, ''],
  [17, '/pages/baojia/web', '', null, null, null, ''],
  [18, '/pages/page/backpage', '后台详情', null, null, null, ''],
  [19, '/pages/page/page', '详情', null, null, null, ''],
  [20, '/pages/usercenter/imgList', '店铺图集', '#ffffff', 'black', null, ''],
  [21, '/pages/usercenter/userIndex', '', '#000000', 'white', null, 'own header, no bounce, no scroll bar'],
  [22, '/pages/usercenter/collection', '我的收藏', null, null, null, ''],
  [23, '/pages/usercenter/fav', '我的关注', null, null, null, ''],
  [24, '/pages/usercenter/userinfo', '修改资料', null, null, null, ''],
  [25, '/pages/usercenter/user', '', null, null, null, 'own header, no bounce, no scroll bar'],
  [26, '/pages/usercenter/usercenter', '我的', '#373b44', 'white', '#f5f6f8', 'own header, pull-down refresh'],
  [27, '/pages/usercenter/baojiatu', '我的单据', null, null, null, ''],
  // The chat and the request detail scroll only inside one area of the window's height, which the host's fixed frame gives.
  [28, '/pages/message/message', '聊天', '#0073d0', 'white', null, 'no page scroll'],
  [29, '/pages/message/circleMessage', '动态消息', '#0073d0', 'white', null, ''],
  [30, '/pages/message/circleDetail', '我的动态', '#2F2482', 'white', null, 'resize for keyboard'],
  [31, '/pages/brandCenter/productList', '产品列表', '#2F2482', 'white', null, ''],
  [32, '/pages/factoryCenter/setPrice', '价格发布', '#2F2482', 'white', null, ''],
  [33, '/pages/factoryCenter/info', '修改资料', null, null, null, ''],
  [34, '/pages/factoryCenter/setRate', '设置税率', null, null, '#f5f6fa', ''],
  [35, '/pages/factoryCenter/setIndex', '主页管理', null, null, null, ''],
  [36, '/pages/factoryCenter/chanpin_page', '产品图册', null, null, null, ''],
  [37, '/pages/factoryCenter/audit', '审核管理', null, null, null, ''],
  [38, '/pages/factoryCenter/chanpin_upload', '上传照片', null, null, null, ''],
  [39, '/pages/factoryCenter/product', '产品管理', null, null, '#f5f6fa', ''],
  [40, '/pages/factoryCenter/product_add', '添加产品', '#2F2482', 'white', null, ''],
  [41, '/pages/factoryCenter/cert_upload', '上传证书', null, null, null, ''],
  [42, '/pages/factoryCenter/chanpin_images', '产品轮播图', null, null, null, ''],
  [43, '/pages/factoryCenter/cert_page', '资质荣誉', null, null, null, ''],
  [44, '/pages/factoryCenter/cert_images', '资质荣誉轮播图', null, null, null, ''],
  [45, '/pages/factoryCenter/index', '价格管理', null, null, null, ''],
  [46, '/pages/factory/factory', '查工厂', '#2F2482', 'white', null, ''],
  [47, '/pages/factory/index', '首页', '#2F2482', 'white', null, ''],
  [48, '/pages/factory/cert', '资质荣誉', '#2F2482', 'white', null, ''],
  [49, '/pages/factory/baojia', '产品报价', '#2F2482', 'white', null, ''],
  [50, '/pages/factory/product', '产品展示', '#2F2482', 'white', null, ''],
  [51, '/pages/factory/contact', '联系我们', '#2F2482', 'white', null, ''],
  [52, '/pages/factory/reg', '申请', null, null, null, ''],
  [53, '/pages/cableCircle/addNew', '发布', '#ffffff', 'black', null, ''],
  [54, '/pages/cableCircle/userDetail', '精选作品', null, null, null, 'pull-down refresh'],
  [55, '/pages/cableCircle/videoPlay', '', '#000000', 'white', null, ''],
  [56, '/pages/cableCircle/addDailyCircle', '发布视频', null, null, null, ''],
  [57, '/pages/cableCircle/videoUserInfo', '视频主页', null, null, null, 'own header'],
  [58, '/pages/cableCircle/appVideoPlayList', '', null, 'white', null, 'native, own header'],
  [59, '/pages/cableCircle/workDetails', 'Pelmora', '#ffffff', 'black', null, ''],
  [60, '/pages/search/searchIndex', 'Pelmora', '#ffffff', 'black', null, 'no page scroll'],
  [61, '/pages/search/searchResultFind', '搜索', '#0073d0', 'white', null, 'own header, no page scroll, resize for keyboard'],
  [62, '/pages/search/searchStoreIndex', '搜索更多附近相关', null, null, null, 'own header, no page scroll'],
  [63, '/pages/search/searchResultStoreFind', '附近搜索结果', '#c60a08', 'white', null, 'own header, no page scroll, resize for keyboard'],
  [64, '/pages/acquisition/myAcquisition', '采购报价列表', null, null, null, ''],
  [65, '/pages/acquisition/acquisitionMsg', '采购信息', null, null, null, 'no page scroll'],
  [66, '/pages/acquisition/addAcquisition', '发布采购', null, null, null, 'own header'],
  [67, '/pages/acquisition/addAcquisitionMsg', '报价信息', null, null, '#f5f5f5', ''],
  [68, '/pages/store/addStore', '店铺信息', '#ffffff', 'black', null, ''],
  [69, '/pages/store/addStaffStore', '商家信息', '#ffffff', 'black', null, ''],
  [70, '/pages/store/storeIndex_view', '商店详情', '#ffffff', 'black', null, 'own header, no page scroll'],
  [71, '/pages/store/storeIndex_edit', '我的商店', '#ffffff', 'black', null, 'own header, no page scroll'],
  [72, '/pages/store/goodsDetails', '产品详情', '#ffffff', 'black', null, ''],
  [73, '/pages/store/shopCategoryIndex', '附近店铺', null, null, null, 'own header, no page scroll'],
  [74, '/pages/store/storeDetails', '店铺信息', null, null, null, ''],
  [75, '/pages/store/goodsList', 'Pelmora推荐', null, null, null, 'own header'],
];

/**
 * Maps the words used in the table's last column to the boolean fields of a route. A new flag
 * needs an entry here before a row can name it. The sub-window entry is left out on purpose, since
 * it stands for a whole object and is compared apart from the flags.
 */
const FLAGS = {
  native: 'native',
  'quit on back': 'quitOnBack',
  'own header': 'ownHeader',
  'pull-down refresh': 'pullDownRefresh',
  'no page scroll': 'noPageScroll',
  'resize for keyboard': 'resizeForKeyboard',
  'no bounce': 'noBounce',
  'no scroll bar': 'noScrollBar',
} as const;
/**
 * Both sides of the row comparison filter this one list, so the flags come out in the same order
 * however a row words them.
 */
const FLAG_FIELDS = Object.values(FLAGS);

/**
 * The full settings expected for the sub-window of row 7. They are compared by value, so `zindex`
 * has to stay the string '10'; the number 10 would fail.
 */
const PHOTO_SEARCH_SHEET = {
  id: 'bottomPicList',
  path: 'pages/AppImgGoodsList/bottomPicList',
  style: { width: '100%', top: '0px', background: 'transparent', zindex: '10' },
};

describe('page registry', () => {
  it('has the 75 pages, the feed first, each with its page', () => {
    // A page added or removed changes this count along with the table, whose rows alone would not
    // notice an extra route at the end.
    expect(routes).toHaveLength(75);
    // The feed has to stay first and keep these two flags; the loader comparison below also relies
    // on its place, as it skips the first row.
    expect(routes[0]).toMatchObject({ path: '/pages/appDailyCircle/index', native: true, quitOnBack: true });
    // Compared unsorted, so the routes must keep the order of `pageRows` as well as its paths.
    expect(routes.map((r) => r.path)).toEqual(pageRows.map((r) => r.path));
    // This covers the feed too, which has a `load` function although it has no entry in `loaders`.
    expect(routes.every((r) => typeof r.load === 'function')).toBe(true);
    // The other pages load through the table: a row missing from it would open nothing.
    expect(Object.keys(loaders).sort()).toEqual(pageRows.slice(1).map((r) => r.path).sort());
  });

  it('has the tests\' settings for every row, and settings and queries for no path outside it', () => {
    const paths = pageRows.map((r) => r.path);
    // Together with the next check this makes the two sets of paths equal: here a page without
    // settings is listed, there a setting without a page. Comparing with an empty list makes a
    // failure print the paths at fault.
    expect(paths.filter((p) => !(p in TEST_SETTINGS))).toEqual([]);
    expect(Object.keys(TEST_SETTINGS).filter((p) => !paths.includes(p))).toEqual([]);
    // A query under a path outside the registry would leave its page opened without one.
    expect(Object.keys(sampleQueries).filter((p) => !paths.includes(p))).toEqual([]);
  });

  // Each row is spread over the parameters and runs as a test of its own, so a failure names the
  // row, path and title.
  it.each(REGISTRY)('row %i, %s: title "%s", colours and flags', (n, path, title, bar, text, background, flags) => {
    // Row numbers start at 1 and the array at 0: row 27 is checked against `routes[26]`. A row put
    // in the middle means renumbering those after it.
    const route = routes[n - 1];
    // Splitting an empty string gives one empty name, which the filter drops. Row 7, 'native,
    // sub-window bottomPicList', leaves just 'native', and row 1 leaves 'native', 'quit on back'
    // and 'own header'.
    const named = flags.split(', ').filter((f) => f && !f.startsWith('sub-window'));
    // Fields a route leaves out are turned into null, or an empty list for sub-windows, to match
    // how the table writes them. A flag counts when it is exactly `true`, so another truthy value
    // would read as off. For row 1 both sides give native, quitOnBack and ownHeader.
    expect({
      path: route.path,
      title: route.title ?? null,
      bar: route.barColor ?? null,
      text: route.titleText ?? null,
      background: route.background ?? null,
      flags: FLAG_FIELDS.filter((f) => route[f] === true),
      subWindows: route.subWindows ?? [],
    }).toEqual({
      path,
      title,
      bar,
      text,
      background,
      flags: FLAG_FIELDS.filter((f) => named.some((name) => FLAGS[name as keyof typeof FLAGS] === f)),
      subWindows: flags.includes('sub-window bottomPicList') ? [PHOTO_SEARCH_SHEET] : [],
    });
    // A misspelt flag name maps to no field and would just vanish from the expected list above;
    // this check makes it fail instead.
    expect(named.every((name) => name in FLAGS)).toBe(true);
  });

  // The rows already hold this flag one by one; the short list makes a change to the set stand
  // out.
  it('turns on pull-down refresh for exactly three pages', () => {
    // The paths come in registry order, rows 3, 26 and 54, and the comparison depends on that
    // order.
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/messageIndex',
      '/pages/usercenter/usercenter',
      '/pages/cableCircle/userDetail',
    ]);
  });

  it('natively renders the feed, the photo search and the single-video player', () => {
    // Again in registry order: rows 1, 7 and 58.
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual([
      '/pages/appDailyCircle/index',
      '/pages/AppImgGoodsList/index',
      '/pages/cableCircle/appVideoPlayList',
    ]);
  });
});
