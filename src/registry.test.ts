import { describe, expect, it } from 'vitest';
import { ROUTES } from '../e2e/routes';
import { routes } from './pages';

describe('page registry', () => {
  it('has the 75 pages, the feed first, and e2e/routes.ts lists exactly them in order', () => {
    expect(routes).toHaveLength(75);
    expect(routes[0]).toMatchObject({ path: '/pages/appDailyCircle/index', native: true, quitOnBack: true });
    expect(ROUTES.map((r) => r.path)).toEqual(routes.map((r) => r.path));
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
