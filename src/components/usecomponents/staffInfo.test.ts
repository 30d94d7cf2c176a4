import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { off, on } from '@/host/events';
import * as storage from '@/host/storage';
import { decodeStaffInfo } from '@/types/member';
import { useFakeServer } from '@/testing/fakeServer';
import { cardAvatar, counter, dialable, displayName, toggleFollow } from './staffInfo';

const modal = vi.hoisted(() => ({ asked: [] as string[], confirm: true }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content);
    return { confirm: modal.confirm, cancel: !modal.confirm };
  },
}));

const server = useFakeServer();
const DEFAULT = 'http://static/avatar.jpg';

beforeEach(() => {
  modal.asked = [];
  modal.confirm = true;
  storage.set('guid', 'session-1');
});

describe('the card as shown', () => {
  it.each([
    [{ title: '成都蜀缆', userreal: '李' }, '成都蜀缆'],
    [{ title: '', userreal: '李' }, '李'],
    [{ title: null, userreal: '李' }, '李'],
  ])('%j is named %s', (wire, name) => expect(displayName(decodeStaffInfo(wire))).toBe(name));

  it.each([
    [{ logo: 'https://b/logo.jpg', headimgurl: 'https://b/me.jpg' }, 'https://b/logo.jpg'],
    [{ logo: '', headimgurl: 'https://b/me.jpg' }, 'https://b/me.jpg'],
    [{ logo: null, headimgurl: '' }, DEFAULT],
    [{ logo: 'javascript:alert(1)', headimgurl: '' }, DEFAULT],
  ])('%j shows %s', (wire, url) => expect(cardAvatar(decodeStaffInfo(wire), DEFAULT)).toBe(url));

  it.each([
    [0, '0'],
    [9999, '9999'],
    [12000, '1.2万'],
  ])('counter %d reads %s', (n, text) => expect(counter(n)).toBe(text));

  it('hands only digits and "-" to the dialler', () => {
    expect(dialable('028-8765 4321')).toBe('028-87654321');
    expect(dialable('1380000;javascript:x')).toBe('1380000');
  });
});

describe('the follow toggle', () => {
  const heard: unknown[] = [];
  const listen = (p?: unknown) => heard.push(p);
  beforeEach(() => {
    heard.length = 0;
    on('updateListFav', listen);
  });
  afterEach(() => off('updateListFav', listen));

  it('follows without asking and counts the new follower', async () => {
    server.answer('Member/favStaff', { code: 0, msg: 'ok' });
    const card = decodeStaffInfo({ id: 5, isfav: 0, bfavNo: 3 });
    expect(await toggleFollow(card)).toBe(true);
    expect(modal.asked).toEqual([]);
    expect(card).toMatchObject({ isfav: 1, bfavNo: 4 });
    expect(heard).toEqual([{ id: 5, isfav: 1 }]);
    expect(server.sent.at(-1)?.body).toMatchObject({ staffId: 5, utype: 1 });
  });

  it('asks before ending a follow; "取消" changes nothing', async () => {
    modal.confirm = false;
    const card = decodeStaffInfo({ id: 5, isfav: 1, bfavNo: 3 });
    expect(await toggleFollow(card)).toBe(false);
    expect(modal.asked).toEqual(['取消关注？']);
    expect(server.sent.filter((s) => s.path === 'Member/favStaff')).toEqual([]);
    expect(card.isfav).toBe(1);
  });

  it('a refused switch moves no flag and no counter and tells no one', async () => {
    server.answer('Member/favStaff', { code: 1, msg: '操作失败' });
    const card = decodeStaffInfo({ id: 5, isfav: 1, bfavNo: 3 });
    expect(await toggleFollow(card)).toBe(false);
    expect(card).toMatchObject({ isfav: 1, bfavNo: 3 });
    expect(heard).toEqual([]);
  });
});
