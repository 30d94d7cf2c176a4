import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { albumTiles, previewUrls } from './postAlbum';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
const ui = vi.hoisted(() => ({ previews: [] as { current: string; urls: string[] }[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  previewImage: (o: { current: string; urls: string[]; longPress?: string }) => ui.previews.push(o),
}));

const ALBUM = '/pages/usercenter/imgList';
const PLAYER = '/pages/cableCircle/videoPlay';
const V1 = 'https://cdn.example/a.mp4';
const V2 = 'https://cdn.example/b.mp4';
const P1 = 'https://cdn.example/1.jpg';
const P2 = 'https://cdn.example/2.jpg';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const top = () => getCurrentPages().at(-1)!;
const one = (selector: string) => top().container!.querySelector<HTMLElement>(selector);
const tick = () => vi.advanceTimersByTimeAsync(0);

describe('the album\'s tiles', () => {
  it.each([
    ['videos first, then pictures', `${V1},${V2}`, `${P1},${P2}`, [[0, 'video'], [1, 'video'], [2, 'picture'], [3, 'picture']]],
    ['empty pieces and "null" show nothing but keep their place', `${V1},`, `null,,${P1},`, [[0, 'video'], [4, 'picture']]],
    ['a video by its extension, its case and query aside', 'https://cdn.example/c.MP4,https://cdn.example/d.webm?x=1', '', [[0, 'video'], [1, 'video']]],
    ['an entry that is no web address keeps its place', 'javascript:alert(1)', `data:image/png;base64,AA,${P1}`, [[0, 'picture'], [1, 'picture'], [2, 'picture'], [3, 'picture']]],
    ['a post without media has none', '', '', []],
    ['"null" for the whole field', 'null', 'null', []],
  ])('%s', (_case, video, image, tiles) => {
    expect(albumTiles(video, image).map((t) => [t.at, t.kind])).toEqual(tiles);
  });

  it('only web addresses are drawn or opened: any other entry has none', () => {
    const tiles = albumTiles('javascript:alert(1)', `data:image/png;base64,AA,${P1}`);
    expect(tiles.map((t) => [t.url, t.picture])).toEqual([['', ''], ['', ''], ['', ''], [P1, P1]]);
    expect(previewUrls(tiles)).toEqual([P1]);
  });

  it('a video draws the object store\'s frame of it', () => {
    expect(albumTiles(V1, '')[0].picture).toBe(`${V1}?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto`);
  });
});

describe('the album page', () => {
  beforeAll(() => loadPages(ALBUM, PLAYER));
  beforeEach(() => {
    vi.useFakeTimers();
    ui.previews.length = 0;
  });
  afterEach(() => {
    mounted?.unmount();
    mounted = null;
    storage.clear();
    vi.useRealTimers();
  });

  async function open(id: string, answer: object) {
    server.answer('Circle/getCircleInfo', answer);
    mounted = await mountPage(ALBUM, { id });
    await tick();
  }

  it.each([
    ['without an id asks nothing', ''],
    ['with the id "undefined" asks nothing', 'undefined'],
  ])('%s and shows "未添加图片"', async (_case, id) => {
    await open(id, { code: 0, msg: { video: V1 } });
    expect(server.sent.filter((s) => s.path === 'Circle/getCircleInfo')).toEqual([]);
    expect(one('.uni-noinfo')?.textContent).toContain('未添加图片');
    expect(one('[data-page-state]')?.dataset.pageState).toBe('empty');
  });

  it('a refused post leaves the album empty', async () => {
    await open('901', { code: 2012, msg: '' });
    expect(one('.uni-noinfo')?.textContent).toContain('未添加图片');
  });

  it('a picture after an empty piece previews the pictures from itself', async () => {
    await open('901', { code: 0, msg: { id: 901, video: `${V1},${V2}`, image: `${P1},,${P2}` } });
    expect(server.sent.find((s) => s.path === 'Circle/getCircleInfo')?.body).toMatchObject({ id: '901' });
    one('[data-album-at="4"]')!.click();
    expect(ui.previews).toEqual([{ current: P2, urls: [P1, P2], longPress: 'save' }]);
  });

  it('a video opens the player with its address encoded', async () => {
    const odd = 'https://cdn.example/a b&c=1.mp4';
    await open('901', { code: 0, msg: { id: 901, video: odd, image: '' } });
    one('[data-album="video"]')!.click();
    await tick();
    expect(top().fullPath).toBe(`${PLAYER}?videoPath=${encodeURIComponent(odd)}`);
  });
});
