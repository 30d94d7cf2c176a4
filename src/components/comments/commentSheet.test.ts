import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { decodeCircle } from '@/types/circle';
import { decodeMember } from '@/types/member';
import { useFakeServer, type Exchange } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { loadPages } from '@/testing/mountPage';
import CommentSheet from './commentSheet.vue';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], confirm: true }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: ui.confirm, cancel: !ui.confirm };
  },
}));

const server = useFakeServer();
const VIEWER = decodeMember({ id: 7, nickname: '小七', userreal: '七号电缆' });
const video = (id: number, staff_id = 9, discuss = 3) => decodeCircle({ id, staff_id, discuss });

const row = (id: number, parentid: number, staff_id: number, staff_name: string, content = `评论${id}`) => ({
  id,
  pid: 1,
  parentid,
  staff_id,
  staff_name,
  content,
  thumbup: 1,
  thumbups: 0,
});
// Comment 1 with replies 3 and 4; comment 2; reply 5 of a thread that is gone.
const LIST = [row(1, 0, 7, '七号电缆'), row(3, 1, 8, '八号'), row(2, 0, 9, '作者'), row(4, 1, 9, '作者'), row(5, 9, 8, '八号')];

let sheet: MountedComponent;
const $ = (s: string) => document.querySelector<HTMLElement>(s);
const $$ = (s: string) => Array.from(document.querySelectorAll<HTMLElement>(s));
const sent = (path: string): Exchange[] => server.sent.filter((s) => s.path === path);

async function open(post = video(1)): Promise<void> {
  sheet = await mountInPage(CommentSheet, { props: { show: true, post, viewer: VIEWER }, events: ['close', 'discuss'] });
  await flushPromises();
}

async function type(text: string): Promise<void> {
  const input = $('[data-comment-input]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function send(): Promise<void> {
  $('[data-comment-send]')!.click();
  await flushPromises();
}

beforeAll(() => loadPages('/pages/appDailyCircle/index'));
beforeEach(() => {
  ui.toasts = [];
  ui.modals = [];
  ui.confirm = true;
  server.answer('Circle/getCircleDiscuss', { code: 0, msg: LIST });
  server.answer('Circle/setCircleDiscuss', { code: 0, msg: '评论成功' });
});
afterEach(() => sheet.unmount());

describe('the comment sheet', () => {
  it('opens with the video\'s count and draws the tree, leaving the orphan out', async () => {
    await open();
    expect(sent('Circle/getCircleDiscuss').map((s) => s.body.pid)).toEqual([1]);
    expect($('[data-comment-count]')?.textContent).toBe('3条评论');
    expect($$('[data-comment-id]').map((el) => el.dataset.commentId)).toEqual(['1', '3', '4', '2']);
    // The viewer deletes their own comment only; the author's badge on the author's comment.
    expect($$('[data-comment-delete]').map((el) => el.closest<HTMLElement>('[data-comment-id]')!.dataset.commentId)).toEqual(['1']);
    expect($('[data-comment-id="2"]')?.textContent).toContain('作者');
    // A reply by another writer than its thread's names whom it answers.
    expect($('[data-comment-id="3"]')?.textContent).not.toContain('▸');
  });

  it('on the viewer\'s own video offers every comment for deletion', async () => {
    await open(decodeCircle({ id: 1, staff_id: 7, discuss: 2 }));
    expect($$('[data-comment-delete]')).toHaveLength(4);
  });

  it('sends a reply to a reply in the thread of its comment, naming the reply\'s writer', async () => {
    await open();
    $('[data-comment-id="4"] [data-comment-reply]')!.click();
    await flushPromises();
    expect(($('[data-comment-input]') as HTMLInputElement).placeholder).toBe('回复@作者: ');
    await type('好的');
    await send();
    expect(sent('Circle/setCircleDiscuss').map((s) => s.body)).toEqual([
      expect.objectContaining({ parentid: 1, pid: 1, fid: 9, fname: '作者', content: '好的', staffId: 7, staff_name: '七号电缆' }),
    ]);
    // A reply raises the sheet's count, not the video's.
    expect($('[data-comment-count]')?.textContent).toBe('4条评论');
    expect(sheet.emitted.discuss).toBeUndefined();
    expect(sent('Circle/getCircleDiscuss')).toHaveLength(2);
    expect(($('[data-comment-input]') as HTMLInputElement).placeholder).toBe('文明发言,说说你的看法.');
  });

  it('sends a new comment once however fast it is tapped, and tells the video', async () => {
    server.answer('Circle/setCircleDiscuss', 'held');
    await open();
    await send();
    expect(sent('Circle/setCircleDiscuss')).toHaveLength(0);
    await type('有现货吗');
    await send();
    await send();
    expect(sent('Circle/setCircleDiscuss')).toHaveLength(1);
    expect(sent('Circle/setCircleDiscuss')[0].body).toMatchObject({ parentid: 0, fid: 0, fname: '', content: '有现货吗' });
    expect(ui.toasts).toEqual(['请勿反复提交评论！']);
    sent('Circle/setCircleDiscuss')[0].release({ code: 0, msg: '评论成功' });
    await flushPromises();
    expect(sheet.emitted.discuss).toEqual([[1]]);
    expect($('[data-comment-count]')?.textContent).toBe('4条评论');
    // The guard is down again.
    await type('再来一条');
    await send();
    expect(sent('Circle/setCircleDiscuss')).toHaveLength(2);
  });

  it('shows a refusal and empties the input; a lost session keeps the text', async () => {
    server.answer('Circle/setCircleDiscuss', { code: 1, msg: '含有敏感词' }, { code: 3002, msg: '请先登录' });
    await open();
    await type('第一条');
    await send();
    expect($('[data-comment-tip]')?.textContent).toBe('评论失败：含有敏感词');
    expect(($('[data-comment-input]') as HTMLInputElement).value).toBe('');
    await type('第二条');
    await send();
    expect($('[data-comment-tip]')?.textContent).toBe('评论失败：请先登录');
    expect(($('[data-comment-input]') as HTMLInputElement).value).toBe('第二条');
    expect($('[data-comment-count]')?.textContent).toBe('3条评论');
  });

  it('asks before deleting; a deleted comment lowers both counts, a deleted reply neither', async () => {
    server.answer('Circle/delCircleDiscuss', { code: 0, msg: '删除成功' });
    await open();
    ui.confirm = false;
    $('[data-comment-id="1"] [data-comment-delete]')!.click();
    await flushPromises();
    expect(ui.modals).toEqual(['您确定删除该条评论？']);
    expect(sent('Circle/delCircleDiscuss')).toHaveLength(0);
    ui.confirm = true;
    $('[data-comment-id="1"] [data-comment-delete]')!.click();
    await flushPromises();
    expect(sent('Circle/delCircleDiscuss').map((s) => s.body.id)).toEqual([1]);
    expect(ui.toasts).toEqual(['删除成功！']);
    expect($('[data-comment-count]')?.textContent).toBe('2条评论');
    expect(sheet.emitted.discuss).toEqual([[-1]]);
  });

  it('deleting a reply lowers neither count', async () => {
    server.answer('Circle/delCircleDiscuss', { code: 0, msg: '删除成功' });
    await open(decodeCircle({ id: 1, staff_id: 7, discuss: 3 }));
    $('[data-comment-id="4"] [data-comment-delete]')!.click();
    await flushPromises();
    expect(sent('Circle/delCircleDiscuss').map((s) => s.body.id)).toEqual([4]);
    expect($('[data-comment-count]')?.textContent).toBe('3条评论');
    expect(sheet.emitted.discuss).toBeUndefined();
  });

  it('likes a reply with the post, the reply and the viewer, and flips it on code 0 only', async () => {
    server.answer('Circle/setCircleDiscussThumbup', { code: 1, msg: '操作频繁' }, { code: 0, msg: 'ok' });
    await open();
    const like = () => $('[data-comment-id="3"] [data-comment-like]')!;
    like().click();
    await flushPromises();
    expect(like().getAttribute('aria-pressed')).toBe('false');
    like().click();
    await flushPromises();
    expect(sent('Circle/setCircleDiscussThumbup').map((s) => s.body)).toEqual([
      expect.objectContaining({ id: 1, did: 3, tid: 7, tname: '七号电缆' }),
      expect.objectContaining({ id: 1, did: 3 }),
    ]);
    expect(like().getAttribute('aria-pressed')).toBe('true');
    expect(like().textContent).toContain('1');
  });

  it('drops a list that comes for another video or after a newer load', async () => {
    server.answer('Circle/getCircleDiscuss', 'held');
    await open(video(1));
    await sheet.setProps({ show: false });
    await sheet.setProps({ post: video(2), show: true });
    await flushPromises();
    const [forOne, forTwo] = sent('Circle/getCircleDiscuss');
    expect([forOne.body.pid, forTwo.body.pid]).toEqual([1, 2]);
    forTwo.release({ code: 0, msg: [{ ...row(20, 0, 8, '八号'), pid: 2 }] });
    await flushPromises();
    forOne.release({ code: 0, msg: LIST });
    await flushPromises();
    expect($$('[data-comment-id]').map((el) => el.dataset.commentId)).toEqual(['20']);
  });

  it('shows comment texts and names as text', async () => {
    server.answer('Circle/getCircleDiscuss', { code: 0, msg: [row(1, 0, 8, '<b>名</b>', '<img src=x onerror=a>')] });
    await open();
    expect($('[data-comment-id="1"] img[src="x"]')).toBeNull();
    expect($('[data-comment-text]')?.textContent).toBe('<img src=x onerror=a>');
    expect($('[data-comment-id="1"]')?.textContent).toContain('<b>名</b>');
  });
});
