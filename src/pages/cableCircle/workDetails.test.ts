import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
vi.mock('@/host/imageColour', () => ({ meanColour: async (url: string) => (url.endsWith('bad.jpg') ? null : `1,2,${url.length}`) }));

const server = useFakeServer();
let mounted: MountedPage | null = null;
const DETAIL = '/pages/cableCircle/workDetails';

const POST = {
  id: 12,
  utype: 0,
  staff_id: 1002,
  user_name: '李厂长',
  staff_title: '蜀缆电缆',
  content: '新到一批电缆',
  image: 'https://cdn/a.jpg,https://cdn/bad.jpg,https://cdn/c.jpg',
  video: '',
  thumbup: 1,
  thumbups: 3,
  collection: 1,
  collections: 0,
  discuss: 2,
  region: '四川省,成都市,武侯区',
  address: '武侯大道 1 号',
};
const COMMENTS = [
  { id: 1, pid: 12, parentid: 0, staff_id: 1001, staff_name: '张采购', content: '多少钱', thumbup: 1, thumbups: 0 },
  { id: 2, pid: 12, parentid: 1, staff_id: 1002, staff_name: '李厂长', content: '私聊', fid: 1001, fname: '张采购', thumbup: 1, thumbups: 0 },
];

function signIn(id = 1001): void {
  storage.set('guid', 'session-of-the-member');
  storage.set('member', { member: { id, userreal: '张采购' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  storage.set('bindphone', true);
}
const q = (name: string) => document.querySelector<HTMLElement>(`[data-detail="${name}"]`);

beforeAll(() => loadPages(DETAIL, '/pages/message/message', '/pages/cableCircle/videoPlay', '/pages/usercenter/user'));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

async function open(query: Record<string, string> = { id: '12' }) {
  server.answer('Circle/getCircleInfo', { code: 0, msg: POST });
  server.answer('Circle/getCircleDiscuss', { code: 0, msg: COMMENTS });
  mounted = await mountPage(DETAIL, query);
  await vi.waitFor(() => expect(document.querySelector('[data-page-state="ready"]')).not.toBeNull());
}

describe('post detail', () => {
  it('shows the post, its place and comments, and tints until a picture cannot be sampled', async () => {
    signIn();
    await open();
    expect(document.body.textContent).toContain('新到一批电缆');
    expect(document.body.textContent).toContain('成都市 · 武侯大道 1 号');
    expect(q('count')?.textContent).toBe('共2条评论');
    await vi.waitFor(() => expect(document.body.textContent).toContain('多少钱'));
    await vi.waitFor(() => expect(q('tint')?.dataset.colour).toBe('1,2,17'));
  });

  it('moves the heart only after the server took the like, and not on a refusal', async () => {
    signIn();
    await open();
    server.answer('Circle/setCircleThumbup', { code: 1, msg: '稍后再试' }, { code: 0, msg: '' });
    q('like')!.click();
    await vi.waitFor(() => expect(server.paths()).toContain('Circle/setCircleThumbup'));
    await new Promise((r) => setTimeout(r, 0));
    expect(q('like')!.dataset.liked).toBe('false');
    q('like')!.click();
    await vi.waitFor(() => expect(q('like')!.dataset.liked).toBe('true'));
    expect(q('like')!.textContent?.trim()).toBe('4');
    expect(server.sent.find((e) => e.path === 'Circle/setCircleThumbup')?.body).toEqual(expect.objectContaining({ id: 12, tid: 1001, tname: '张采购' }));
  });

  it('moves a comment\'s heart only after the server took the like', async () => {
    signIn();
    await open();
    const like = () => document.querySelector<HTMLElement>('[data-comment-id="2"] [data-comment-like]')!;
    await vi.waitFor(() => expect(like()).not.toBeNull());
    server.answer('Circle/setCircleDiscussThumbup', { code: 1, msg: '稍后再试' }, { code: 0, msg: '' });
    like().click();
    await vi.waitFor(() => expect(server.paths()).toContain('Circle/setCircleDiscussThumbup'));
    await new Promise((r) => setTimeout(r, 0));
    expect(like().getAttribute('aria-pressed')).toBe('false');
    like().click();
    await vi.waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('true'));
    expect(server.sent.filter((e) => e.path === 'Circle/setCircleDiscussThumbup')[1]?.body).toEqual(expect.objectContaining({ id: 12, did: 2, tid: 1001 }));
  });

  it('collects on the server\'s word', async () => {
    signIn();
    await open();
    server.answer('Circle/setCircleCollection', { code: 0, msg: '' });
    q('collect')!.click();
    await vi.waitFor(() => expect(q('collect')!.dataset.collected).toBe('true'));
    expect(server.sent.find((e) => e.path === 'Circle/setCircleCollection')?.body).toEqual(expect.objectContaining({ pid: 12, fid: 1002, fname: '李厂长' }));
  });

  it('opened with isShow answers the writer of the comment at once', async () => {
    signIn(1002);
    await open({ id: '12', isShow: '1', parentid: '1', fid: '1001', fname: '张采购' });
    expect(q('to')?.textContent).toBe('回复给：张采购');
    server.answer('Circle/setCircleDiscuss', { code: 0, msg: '' });
    server.answer('Circle/getCircleInfo', { code: 0, msg: POST });
    const box = q('box') as HTMLTextAreaElement;
    box.value = '可以';
    box.dispatchEvent(new Event('input'));
    q('send')!.click();
    await vi.waitFor(() => expect(server.sent.find((e) => e.path === 'Circle/setCircleDiscuss')?.body).toEqual(
      expect.objectContaining({ pid: 12, parentid: 1, fid: 1001, fname: '张采购', content: '可以', staffId: 1002 }),
    ));
    // A reply leaves the count as it was.
    expect(q('count')?.textContent).toBe('共2条评论');
  });

  it('hides "发私信" from the author and opens the chat for others', async () => {
    signIn(1002);
    await open();
    expect(q('chat')).toBeNull();
    mounted?.unmount();
    signIn(1001);
    server.answer('Sendmsg/getRooms', { code: 0, msg: { room_id: 7, sender: 1001, recipient: 1002, recipient_guid: 'staff1002', recipient_userreal: '李', recipient_avatar: '', recipient_telephone: '' } });
    await open();
    q('chat')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/message/message'));
    expect(topPage()!.fullPath).toContain(`name=${encodeURIComponent('蜀缆电缆')}`);
  });

  it('plays the first of a post\'s videos, its address encoded', async () => {
    const video = 'https://cdn/a b.mp4?x=1&y=2';
    server.answer('Circle/getCircleInfo', { code: 0, msg: { ...POST, image: '', video: `${video},https://cdn/c.mp4` } });
    server.answer('Circle/getCircleDiscuss', { code: 0, msg: [] });
    mounted = await mountPage(DETAIL, { id: '12' });
    await vi.waitFor(() => expect(q('video')).not.toBeNull());
    q('video')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/cableCircle/videoPlay'));
    expect(topPage()!.fullPath).toBe(`/pages/cableCircle/videoPlay?videoPath=${encodeURIComponent(video)}`);
    expect(topPage()!.options).toEqual({ videoPath: video });
  });

  it('opens the author\'s homepage on the tab of the tap', async () => {
    await open();
    q('name')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/usercenter/user'));
    expect(topPage()!.options).toEqual({ queryUserId: '1002', type: '1', isview: 'false' });
  });

  it('a post that is gone leaves the page in its error state', async () => {
    server.answer('Circle/getCircleInfo', { code: 2012, msg: '' });
    mounted = await mountPage(DETAIL, { id: '99' });
    await vi.waitFor(() => expect(document.querySelector('[data-page-state="error"]')).not.toBeNull());
  });
});
