import type { RouteEntry } from '@/types/route';

// Pages that exist only in test builds, for end-to-end checks of the host.
export const testRoutes: RouteEntry[] = [
  { path: '/test/nav', title: '测试导航', load: () => import('./pages/navProbe.vue') },
  { path: '/test/layout', title: '布局', load: () => import('./pages/layoutProbe.vue') },
  { path: '/test/upload', title: '上传', load: () => import('./pages/uploadProbe.vue') },
  { path: '/test/request', title: '请求', load: () => import('./pages/requestProbe.vue') },
  { path: '/test/components', title: '组件', ownHeader: true, load: () => import('./pages/componentsProbe.vue') },
  { path: '/test/chat', title: '私信', load: () => import('./pages/chatProbe.vue') },
  // the goods-tile benchmark: a chosen number of tiles drawn at a tap
  { path: '/test/listHost', title: '列表', load: () => import('./pages/listHostProbe.vue') },
  // a list that breaks the fault sweep's rules, so that the sweep is seen to fail it
  { path: '/test/brokenList', title: '列表', load: () => import('./pages/brokenListProbe.vue') },
  // the page-open benchmark's baseline
  // a page broken on purpose for the visual sweep's own checks
  { path: '/test/visual', title: '画面', load: () => import('./pages/visualProbe.vue') },
  { path: '/test/blank', title: '空白', load: () => import('./pages/blankProbe.vue') },
];
