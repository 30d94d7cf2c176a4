import type { PageRow, RouteEntry } from '@/types/route';
import { loadOnce } from '@/util/onFirstUse';

// Pages that exist only in test builds, for end-to-end checks of the host.
const rows: PageRow[] = [
  { path: '/test/nav', title: '测试导航' },
  { path: '/test/layout', title: '布局' },
  { path: '/test/upload', title: '上传' },
  { path: '/test/request', title: '请求' },
  { path: '/test/components', title: '组件', ownHeader: true },
  { path: '/test/chat', title: '私信' },
  // the goods-tile benchmark: a chosen number of tiles drawn at a tap
  { path: '/test/listHost', title: '列表' },
  // a list that breaks the fault sweep's rules, so that the sweep is seen to fail it
  { path: '/test/brokenList', title: '列表' },
  // a page broken on purpose for the visual sweep's own checks
  { path: '/test/visual', title: '画面' },
  // the page-open benchmark's baseline
  { path: '/test/blank', title: '空白' },
];

const pages = loadOnce(() => import('./testPages').then((m) => m.testPages));

export const testRoutes: RouteEntry[] = rows.map((row) => ({ ...row, load: () => pages().then((p) => p[row.path]()) }));
