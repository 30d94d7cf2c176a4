// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { connectMember } from './socketClient';

// Chat frames over the stand-in's socket, between connected members.

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

it('a chat frame reaches the room’s other party; the sender hears "room:ok" and his frame back; no one else hears anything', async () => {
  const [buyer, owner, merchant] = await Promise.all(['buyer', 'factoryOwner', 'merchant'].map((m) => connectMember(standin, m)));
  const chat = standin.state.chat;
  // The merchant sends into room 1, which lies between 1001 and 1002, and is no party to it. Were
  // his frame relayed, it would stand as an extra entry in the exact lists the owner and the buyer
  // are checked against.
  merchant.ws.send(JSON.stringify({ toguid: chat.address(1001), msg: '冒充', type: 'text', rooms: 1 }));
  buyer.ws.send(JSON.stringify({ toguid: chat.address(1002), msg: '你好', type: 'text', rooms: 1 }));
  const relayed = JSON.stringify({ type: 'text', msg: '你好', rooms: 1, showId: chat.address(1001) });
  await expect.poll(() => owner.got).toEqual([relayed]);
  await expect.poll(() => buyer.got).toEqual(['room:ok', relayed]);
  // Checked last and without polling: an empty list is true from the start, so it says something
  // only after both deliveries have been seen.
  expect(merchant.got).toEqual([]);
  for (const c of [buyer, owner, merchant]) c.ws.close();
});
