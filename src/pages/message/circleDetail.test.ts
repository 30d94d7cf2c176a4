import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const asked = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async (o: { content: string }) => {
    asked.push(o.content);
    return { confirm: true, cancel: false };
  },
}));
vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;
const THREAD = '/pages/message/circleDetail';

const POST = { id: 12, utype: 0, staff_id: 1002, content: '新到一批电缆', image: 'https://cdn/a.jpg', video: '', discuss: 2 };
const COMMENTS = [
  { id: 1, pid: 12, parentid: 0, staff_id: 1001, staff_name: '张采购', content: '多少钱', thumbup: 1, thumbups: 0 },
  { id: 2, pid: 12, parentid: 1, staff_id: 1002, staff_name: '李厂长', content: '私聊', fid: 1001, thumbup: 1, thumbups: 0 },
  { id: 3, pid: 12, parentid: 0, staff_id: 1003, staff_name: '王老板', content: '有现货吗', thumbup: 1, thumbups: 2 },
];

const q = (name: string) => document.querySelector<HTMLElement>(`[data-thread="${name}"]`);
const sentBody = (path: string) => server.sent.filter((e) => e.path === path).map((e) => e.body);

beforeAll(() => loadPages(THREAD));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

async function open(query: Record<string, string>) {
  storage.set('guid', 'session-of-the-owner');
  storage.set('member', { member: { id: 1002, userreal: '李厂长', nickname: '李' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Circle/getCircleInfo', { code: 0, msg: POST });
  server.answer('Circle/getCircleDiscuss', { code: 0, msg: COMMENTS });
  mounted = await mountPage(THREAD, { circleId: '12', ...query });
  await vi.waitFor(() => expect(document.querySelectorAll('[data-comment-id]')).toHaveLength(3));
}

async function reply(text: string) {
  const field = q('field') as HTMLTextAreaElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  q('send')!.click();
  await vi.waitFor(() => expect(sentBody('Circle/setCircleDiscuss')).toHaveLength(1));
}

describe('the own post thread', () => {
  it('without a matching comment the reply goes to the post itself and raises the count', async () => {
    await open({ commentId: '99', isShowInputContent: '' });
    expect(document.querySelector('.cd__top--marked')).toBeNull();
    server.answer('Circle/setCircleDiscuss', { code: 0, msg: '' });
    await reply('欢迎咨询');
    expect(sentBody('Circle/setCircleDiscuss')[0]).toEqual(expect.objectContaining({ pid: 12, parentid: 0, fid: 0, content: '欢迎咨询', staffId: 1002 }));
    await vi.waitFor(() => expect(q('count')?.textContent).toBe('我的评论 3'));
    expect(q('box')).toBeNull();
  });

  it('a comment id naming a reply makes it the target, marks no top comment, and a refused reply keeps the text', async () => {
    await open({ commentId: '2', isShowInputContent: '1' });
    expect(q('to')?.textContent).toBe('回复给：@李厂长');
    expect(document.querySelector('.cd__top--marked')).toBeNull();
    server.answer('Circle/setCircleDiscuss', { code: 1, msg: '含有敏感词' });
    await reply('好的');
    expect(sentBody('Circle/setCircleDiscuss')[0]).toEqual(expect.objectContaining({ parentid: 1, fid: 1002 }));
    await vi.waitFor(() => expect(q('tip')?.textContent).toBe('评论失败：含有敏感词'));
    expect((q('field') as HTMLTextAreaElement).value).toBe('好的');
    expect(q('count')?.textContent).toBe('我的评论 2');
  });

  it('an empty reply is not sent; a named top comment is marked', async () => {
    await open({ commentId: '3', isShowInputContent: '1' });
    expect(document.querySelector('.cd__top--marked [data-comment-id="3"]')).not.toBeNull();
    q('send')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(sentBody('Circle/setCircleDiscuss')).toEqual([]);
  });

  it('a like shows only after code 0; deleting a reply leaves the count, a top comment lowers it', async () => {
    await open({});
    const like = () => document.querySelector<HTMLElement>('[data-comment-id="3"] [data-comment-like]')!;
    server.answer('Circle/setCircleDiscussThumbup', { code: 1, msg: '稍后再试' }, { code: 0, msg: '' });
    like().click();
    await vi.waitFor(() => expect(sentBody('Circle/setCircleDiscussThumbup')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(like().getAttribute('aria-pressed')).toBe('false');
    like().click();
    await vi.waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('true'));
    expect(sentBody('Circle/setCircleDiscussThumbup')[1]).toEqual(expect.objectContaining({ id: 12, did: 3, tid: 1002 }));

    server.answer('Circle/delCircleDiscuss', { code: 0, msg: '删除成功' });
    document.querySelector<HTMLElement>('[data-comment-id="2"] [data-comment-delete]')!.click();
    await vi.waitFor(() => expect(sentBody('Circle/delCircleDiscuss')).toHaveLength(1));
    // deleted at once: nothing is asked
    expect(asked).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(q('count')?.textContent).toBe('我的评论 2');
    document.querySelector<HTMLElement>('[data-comment-id="3"] [data-comment-delete]')!.click();
    await vi.waitFor(() => expect(q('count')?.textContent).toBe('我的评论 1'));
  });
});
