import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { decodeRoom } from '@/types/message';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { chatQuery, openChat } from './openChat';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

// The room as the buyer (1001) gets it for the factory owner (1002), whom the buyer opened.
const ROOM = {
  room_id: 7,
  sender: 1001,
  recipient: 1002,
  recipient_userreal: '李厂长',
  recipient_title: '成都蜀缆电缆有限公司',
  recipient_avatar: 'http://cdn/a.jpg',
  recipient_logo: 'http://cdn/logo.jpg',
  recipient_guid: 'addr&1',
  recipient_telephone: '13800000002',
};

beforeAll(() => loadPages('/pages/login/login', '/pages/message/message'));
beforeEach(() => {
  storage.set('guid', 'session-of-the-buyer');
  storage.set('member', { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Sendmsg/getSendMsg', { code: 0, msg: { data: [] } });
  server.otherwise({ code: 0, msg: 'ok' });
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the chat query', () => {
  it.each([
    ['what the opener shows wins', { name: '蜀缆', avatar: 'http://cdn/shown.jpg' }, '蜀缆', 'http://cdn/shown.jpg'],
    ['without it, the room’s personal name and avatar', {}, '李厂长', 'http://cdn/a.jpg'],
  ])('%s', (_case, shown, name, avatar) => {
    const query = chatQuery(decodeRoom(ROOM), 1001, shown);
    expect(Object.keys(query)).toEqual(['name', 'avatar', 'userGuid', 'roomId', 'recipient', 'tel']);
    expect(query).toEqual({ name, avatar, userGuid: 'addr&1', roomId: '7', recipient: '1002', tel: '13800000002' });
  });

  it('names the peer by the party that is not the member, whoever opened the room', () => {
    expect(chatQuery(decodeRoom(ROOM), 1002).recipient).toBe('1001');
  });
});

describe('opening a chat', () => {
  it('asks for the room, then opens the chat on top with the query encoded', async () => {
    server.answer('Sendmsg/getRooms', { code: 0, msg: ROOM });
    mounted = await mountPage('/pages/login/login');
    expect(await openChat(1002, { name: '蜀缆 & 电缆' })).toBe(true);
    expect(server.sent[0]).toMatchObject({ path: 'Sendmsg/getRooms', body: { recipient: 1002 } });
    expect(getCurrentPages()).toHaveLength(2);
    expect(topPage()?.fullPath).toBe(
      '/pages/message/message?name=%E8%9C%80%E7%BC%86%20%26%20%E7%94%B5%E7%BC%86&avatar=http%3A%2F%2Fcdn%2Fa.jpg&userGuid=addr%261&roomId=7&recipient=1002&tel=13800000002',
    );
  });

  it.each([
    ['a refusal', { code: 1, msg: '用户不存在' }],
    ['a reply without a room', { code: 0, msg: 'ok' }],
  ])('opens nothing after %s', async (_case, answer) => {
    server.answer('Sendmsg/getRooms', answer);
    mounted = await mountPage('/pages/login/login');
    expect(await openChat(1002)).toBe(false);
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('offers a visitor the login and asks nothing', async () => {
    storage.remove('guid');
    mounted = await mountPage('/pages/login/login');
    expect(await openChat(1002)).toBe(false);
    expect(server.sent).toEqual([]);
    // the dialog's code loads on first use
    await vi.waitFor(() => expect(document.body.textContent).toContain('请登录后操作，是否立即登录'));
  });
});
