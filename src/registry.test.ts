import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_PATHS, ROUTES } from '../e2e/routes';
import { placeholder, routes } from './pages';

describe('page registry', () => {
  it('has the 75 pages, the feed first, and e2e/routes.ts lists exactly them in order', () => {
    expect(routes).toHaveLength(75);
    expect(routes[0]).toMatchObject({ path: '/pages/appDailyCircle/index', native: true, quitOnBack: true });
    expect(ROUTES.map((r) => r.path)).toEqual(routes.map((r) => r.path));
  });

  it('uses the shared placeholder for exactly the pages still to be built', () => {
    const placeholders = routes.filter((r) => r.load === placeholder).map((r) => r.path);
    expect(new Set(placeholders)).toEqual(PLACEHOLDER_PATHS);
  });

  it('turns on pull-down refresh for exactly three pages', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/messageIndex',
      '/pages/usercenter/usercenter',
      '/pages/cableCircle/userDetail',
    ]);
  });

  it('natively renders the feed, the photo search and the single-video player', () => {
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual([
      '/pages/appDailyCircle/index',
      '/pages/AppImgGoodsList/index',
      '/pages/cableCircle/appVideoPlayList',
    ]);
  });
});
