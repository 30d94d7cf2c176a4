import { describe, expect, it } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { unreadMembers } from './unread';

const server = useFakeServer();
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getRedCount of $util', () => {
  it.each<[string, Answer, number, number]>([
    ['2 and 1', { code: 0, msg: { sendmsg: 2, discuss: 1 } }, 3, 1],
    ['counts as text, fractions dropped', { code: 0, msg: { sendmsg: '2.7', discuss: 1 } }, 3, 1],
    ['0 and 0', { code: 0, msg: { sendmsg: 0, discuss: 0 } }, 0, 0],
    ['a refusal', { code: 1, msg: 'no' }, 0, 7],
    ['session lost', { code: 3002, msg: '' }, 0, 7],
    ['no reply', 'no-reply', 0, 7],
  ])('%s resolves %i and keeps discussCound %i', async (_name, answer, total, discuss) => {
    storage.set('guid', 'g1');
    storage.set('member', { member: { id: 1, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
    server.answer('Sendmsg/getMsgRedCount', answer);
    const u = { ...unreadMembers(), discussCound: 7 };
    await expect(u.getRedCount()).resolves.toBe(total);
    expect(u.discussCound).toBe(discuss);
  });

  it('without a session sends nothing and gives no result', async () => {
    const u = unreadMembers();
    let settled = false;
    void u.getRedCount().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(server.sent).toEqual([]);
  });
});
