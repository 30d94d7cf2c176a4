/*
 * Mounts the profile editor page against a fake server and a stored session, then drives it
 * through its own input and buttons. Answers for a request are set before the step that sends it,
 * and fake time is moved on by hand so that the save can run. The checks then read what was sent,
 * stored, announced or shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { readSession } from '@/client/session';
import { util } from '@/util/util';

const server = useFakeServer();
let mounted: MountedPage | null = null;

const member = { id: 1002, userreal: '李厂长', headimgurl: 'https://b/a.jpg', telephone: '13800000002', hasPassword: true };

function tap(text: string) {
  // The trimmed label must match exactly; a missing button throws here, so a test can't go on
  // without its click.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

/**
 * Setting `value` from script fires no event, so `input` and `blur` are sent by hand, in the order
 * typing and leaving the field gives.
 */
function typeNickname(text: string) {
  const input = document.querySelector<HTMLInputElement>('.pm-userinfo__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
}

beforeAll(() => loadPages('/pages/usercenter/userinfo'));
// Fake timers and the session must be in place before a test mounts the page.
beforeEach(() => {
  vi.useFakeTimers();
  storage.set('guid', 'session-1');
  storage.set('member', { member, shop: null, factory: null, shopurl: '', factoryurl: '' });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

describe('the profile editor', () => {
  it('stores the saved member before it announces the change', async () => {
    server.answer('Member/index', { code: 0, msg: { member: { ...member, code: 'pw' } } });
    server.answer('Member/saveinfo', { code: 0, msg: '' });
    mounted = await mountPage('/pages/usercenter/userinfo');
    expect(document.querySelector('[data-password-mask]')?.textContent).toBe('******');
    server.answer('Member/index', { code: 0, msg: { member: { ...member, userreal: '蜀缆', code: 'pw' } } });
    const stored: string[] = [];
    // The session is read at the moment of the event: announced before storing, the list would
    // hold the old nickname 李厂长.
    on('updateMyInfo', () => stored.push(readSession()?.member.userreal ?? ''));
    typeNickname(' 蜀缆 ');
    tap('保存');
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.sent.find((e) => e.path === 'Member/saveinfo')?.body).toMatchObject({ userreal: '蜀缆', headimgurl: member.headimgurl });
    expect(stored).toEqual(['蜀缆']);
    expect(JSON.stringify(storage.get('member'))).not.toContain('"pw"');
  });

  it('a refused save sends nothing more and keeps the edits', async () => {
    server.answer('Member/index', { code: 0, msg: { member } });
    server.answer('Member/saveinfo', { code: 1, msg: '昵称含敏感词' });
    mounted = await mountPage('/pages/usercenter/userinfo');
    typeNickname('新名字');
    tap('保存');
    await vi.advanceTimersByTimeAsync(1500);
    // The one read is the page's load; a second would mean the refused save was taken as done.
    expect(server.paths().filter((p) => p === 'Member/index')).toHaveLength(1);
    expect(document.querySelector<HTMLInputElement>('.pm-userinfo__input')?.value).toBe('新名字');
  });

  it('checks the nickname and the photo before it sends', async () => {
    server.answer('Member/index', { code: 0, msg: { member } });
    mounted = await mountPage('/pages/usercenter/userinfo');
    const msg = vi.spyOn(util, 'msg');
    document.querySelector<HTMLElement>('.pm-userinfo__picture-delete')?.click();
    await vi.advanceTimersByTimeAsync(0);
    tap('保存');
    await vi.advanceTimersByTimeAsync(100);
    expect(msg).toHaveBeenCalledWith('照片不能为空');
    expect(server.paths()).not.toContain('Member/saveinfo');
  });
});
