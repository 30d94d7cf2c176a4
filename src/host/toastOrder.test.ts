/*
 * Checks how ui.ts spaces out toasts, with fake timers for the clock and a stub kit that records
 * each message in `drawn` instead of drawing it. The cases share one timeline, so each wait builds
 * on the time already passed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { showLoading, showToast } from './ui';

const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./vantUi', () => ({
  showToast: (o: { message: string }) => drawn.push(o.message),
  showLoadingToast: (o: { message: string }) => drawn.push(`loading ${o.message}`),
  closeToast: () => {},
}));

afterEach(() => vi.useRealTimers());

it('two toasts asked for at once both show, the second once the first has been read', async () => {
  vi.useFakeTimers();
  showToast({ title: '服务器拒绝了请求', duration: 2000 });
  showToast({ title: '自动定位失败！', duration: 2000 });
  await vi.advanceTimersByTimeAsync(0);
  expect(drawn).toEqual(['服务器拒绝了请求']);
  // The first toast holds its place for min(1000, 2000) = 1000 ms, so 999 and then 1 test both
  // sides of that limit.
  await vi.advanceTimersByTimeAsync(999);
  expect(drawn).toEqual(['服务器拒绝了请求']);
  await vi.advanceTimersByTimeAsync(1);
  expect(drawn).toEqual(['服务器拒绝了请求', '自动定位失败！']);
  // the loading mask waits for nobody
  showLoading({ title: '上传中' });
  await vi.advanceTimersByTimeAsync(0);
  expect(drawn.at(-1)).toBe('loading 上传中');
  // a toast long after the last one shows at once
  await vi.advanceTimersByTimeAsync(5000);
  showToast({ title: '操作成功' });
  await vi.advanceTimersByTimeAsync(0);
  expect(drawn.at(-1)).toBe('操作成功');
});
