import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const ADD = '/pages/cableCircle/addNew';
const pictures = Array.from({ length: 9 }, (_, i) => `https://bucket.example.com/cableCircle/${i}.jpg`);
const server = useFakeServer();
let mounted: MountedPage | null = null;

const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E & HTMLElement>(selector);

async function open(record: Record<string, unknown>) {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1002 } });
  server.answer('Circle/getCircleInfo', { code: 0, msg: record });
  mounted = await mountPage(ADD, { id: String(record.id) });
  await vi.waitFor(() => expect($('[data-page-state]')?.dataset.pageState).toBe('ready'));
}

// the toasts' kit loads ahead, so that none is still loading when a test ends
beforeAll(() => Promise.all([loadPages(ADD, '/pages/page/page'), import('@/host/vantUi')]));
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the company-introduction editor', () => {
  beforeEach(() => server.answer('Circle/setCircleInfo', { code: 0, msg: 901 }));

  it('shows no add tile with 9 pictures, and one again after a delete', async () => {
    await open({ id: 901, image: pictures.join(','), content: 'BV线' });
    expect(document.querySelectorAll('.pm-intro__picture')).toHaveLength(9);
    expect($('.pm-intro__add')).toBeNull();
    $('.pm-intro__picture .pm-form-delete')!.click();
    await vi.waitFor(() => expect($('.pm-intro__add')).not.toBeNull());
    expect(document.querySelectorAll('.pm-intro__picture')).toHaveLength(8);
  });

  it('a colour cancelled leaves the swatch at the loaded one', async () => {
    await open({ id: 901, image: pictures[0], content: 'BV线', bgcolor: '#1E3A8A' });
    const swatch = () => $('.pm-intro__swatch')!.style.background;
    const loaded = swatch();
    $('.pm-intro__colour')!.click();
    await vi.waitFor(() => expect($('.color-picker__cancel')).not.toBeNull());
    $('.color-picker__cancel')!.click();
    await vi.waitFor(() => expect(swatch()).toBe(loaded));
    expect(loaded).not.toBe('');
  });

  it('two quick taps on "发布" start one save, which is announced and leaves its marks', async () => {
    await open({ id: 901, image: pictures[0], content: 'BV线' });
    const heard: unknown[] = [];
    on('addCircleFist1', (msg) => heard.push(msg));
    vi.useFakeTimers();
    $('.pm-intro__submit')!.click();
    $('.pm-intro__submit')!.click();
    await vi.advanceTimersByTimeAsync(900);
    expect(server.paths().filter((p) => p === 'Circle/setCircleInfo')).toHaveLength(1);
    expect(heard).toEqual([901]);
    expect([storage.get('returnIndex'), storage.get('returnDetail')]).toEqual(['refreshIndex', 'refreshDetail']);
  });
});
