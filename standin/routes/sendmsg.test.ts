// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { sendmsgRoutes } from './sendmsg';
import type { Ctx, Reply } from './types';

// The chat's server side: who may read and write which room, what the
// unread counters say, and what the socket relays.

let state: State;
/**
 * Pairs of member id and frame text, in the order the routes push them, so a test can check who
 * was told what.
 */
let pushed: [number, string][];
// The tests write messages, pins and read marks, so the state and the push log start anew before
// each one.
beforeEach(() => {
  state = new State();
  pushed = [];
});

/**
 * Runs a route handler directly, without HTTP: `member` plays the signed-in session and null a
 * signed-out caller. The result is cast to Reply, so a handler that returned a promise would show
 * no `code` here. The empty `req` serves only routes that read no headers.
 */
function call(route: string, member: FixtureMember | null, body: Record<string, unknown> = {}): Reply {
  const ctx: Ctx = {
    body,
    guid: '',
    member,
    state,
    now: Date.now,
    req: {} as IncomingMessage,
    bucketUrl: 'http://bucket',
    push: (id, text) => pushed.push([id, text]),
  };
  return sendmsgRoutes[route](ctx) as Reply;
}

/**
 * A function and not a constant, because `beforeEach` replaces `state`; members taken once at load
 * time would belong to no current state.
 */
const m = () => state.members;
type Rows = { data: Record<string, unknown>[] };
const rows = (r: Reply) => (r.msg as Rows).data;

describe('rooms', () => {
  it('getRooms opens the room of two members once, and describes the peer by an address that is no session id', () => {
    const guid = state.openSession(m().buyer);
    // Member 1004 asks for 1001, then 1001 asks for 1004; both must get the same room number
    // whichever side asks first.
    const first = call('Sendmsg/getRooms', m().shopOwner, { recipient: 1001 }).msg as Record<string, unknown>;
    expect(call('Sendmsg/getRooms', m().buyer, { recipient: 1004 }).msg).toMatchObject({ room_id: first.room_id, recipient_guid: expect.any(String) });
    expect(first).toMatchObject({ room_id: 3, recipient_userreal: '张采购', recipient_telephone: '13800000001' });
    expect(first.recipient_guid).toBe(state.chat.address(1001));
    expect(first.recipient_guid).not.toBe(guid);
    // A pair with no earlier call in this test: the asking member is expected as `sender` and the
    // other as `recipient`.
    const fresh = call('Sendmsg/getRooms', m().shopOwner, { recipient: 1002 }).msg as Record<string, unknown>;
    expect(fresh).toMatchObject({ room_id: 5, sender: 1004, recipient: 1002 });
  });

  it.each([
    ['oneself', 1001],
    ['nobody', 999],
  ])('getRooms with %s is refused', (_case, recipient) => {
    // Only a nonzero code is required, so the wording of the refusal can change without breaking
    // the test.
    expect(call('Sendmsg/getRooms', m().buyer, { recipient }).code).not.toBe(0);
  });

  it('every chat address is a member’s own, and none is a session id', () => {
    const addresses = Object.values(m()).map((x) => state.chat.address(x.id));
    // A Set drops duplicates, so equal sizes mean that no two members share an address.
    expect(new Set(addresses).size).toBe(addresses.length);
    const sessions = Object.values(m()).map((x) => state.openSession(x));
    expect(addresses.filter((a) => sessions.includes(a))).toEqual([]);
  });
});

describe('messages', () => {
  it('a member reads and writes only his own rooms', () => {
    // These four routes take the same body, a room id alone. Room 1 belongs to 1001 and 1002, so
    // the shop owner, 1004, stands outside it. The route passed as second argument to `expect`
    // names the failing one.
    for (const route of ['Sendmsg/getSendMsg', 'Sendmsg/setRead', 'Sendmsg/setRoomTopStatus', 'Sendmsg/setRoomDeleteStatus']) {
      expect(call(route, m().shopOwner, { roomId: 1 }).code, route).not.toBe(0);
    }
    // Sent with a valid message, so that the refusal can come from the room and not from a missing
    // field.
    expect(call('Sendmsg/setSendmsg', m().shopOwner, { roomId: 1, msg_type: 'text', content: 'x' }).code).not.toBe(0);
    // 3002 is the code for a caller without a session, distinct from the refusal of a signed-in
    // outsider.
    expect(call('Sendmsg/getSendMsg', null, { roomId: 1 }).code).toBe(3002);
  });

  it('history comes newest first by pages, each row told as the asking member’s or the peer’s', () => {
    // The room holds 15 messages: with 12 to a page, page 1 is full and page 2 has the 3 oldest.
    const first = rows(call('Sendmsg/getSendMsg', m().buyer, { roomId: 1, page: 1, pagesize: 12 }));
    expect(first).toHaveLength(12);
    expect(first[0]).toMatchObject({ content: '需要的话我把报价单发您。', userType: 'friend', sender: 1002 });
    // The same newest row, written by 1002, reads as `friend` to the buyer and as `self` to its
    // writer.
    expect(rows(call('Sendmsg/getSendMsg', m().factoryOwner, { roomId: 1, page: 1 }))[0]).toMatchObject({ userType: 'self' });
    const second = rows(call('Sendmsg/getSendMsg', m().buyer, { roomId: 1, page: 2, pagesize: 12 }));
    expect(second).toHaveLength(3);
    expect(second[2]).toMatchObject({ content: '您好，请问YJV22电缆现在什么价格？' });
    // Joining the pages keeps the newest-first order, so the recording is the later of the two.
    // Both addresses must start with the `bucketUrl` given in `call`.
    const media = [...first, ...second].filter((r) => r.msg_type !== 'text');
    expect(media.map((r) => r.content)).toEqual(['http://bucket/static/images/voice.mp3', 'http://bucket/static/images/still.jpg']);
  });

  it('a stored message is the session member’s, counts unread for the peer, and tells the peer his new total', () => {
    expect(call('Sendmsg/getMsgRedCount', m().factoryOwner).msg).toMatchObject({ sendmsg: 0 });
    // The body claims to come from 1002, yet the stored row must carry 1001, the session's member.
    // The spaces around the text must survive too.
    const sent = call('Sendmsg/setSendmsg', m().buyer, { roomId: 1, msg_type: 'text', content: '  多少钱 ', sender: 1002, recipient: 1002, userType: 'self' });
    expect(sent.code).toBe(0);
    expect(rows(call('Sendmsg/getSendMsg', m().factoryOwner, { roomId: 1 }))[0]).toMatchObject({ content: '  多少钱 ', sender: 1001, userType: 'friend' });
    expect(call('Sendmsg/getMsgRedCount', m().factoryOwner).msg).toMatchObject({ sendmsg: 1 });
    // Exactly one push, to the peer and not to the writer. `msg` is the peer's total after this
    // message: 0 before, 1 now.
    expect(pushed).toEqual([[1002, JSON.stringify({ type: 'number', msg: 1 })]]);
    call('Sendmsg/setRead', m().factoryOwner, { roomId: 1 });
    expect(call('Sendmsg/getMsgRedCount', m().factoryOwner).msg).toMatchObject({ sendmsg: 0 });
  });

  // Each case breaks one rule and leaves the rest valid: the peer of room 1 is 1002 and not 1003,
  // 1001 characters is one past the limit of 1000, and 61 seconds is one past the minute.
  it.each([
    ['to someone other than the peer', { msg_type: 'text', content: 'x', recipient: 1003 }],
    ['of an unknown kind', { msg_type: 'video', content: 'http://bucket/v.mp4' }],
    ['empty', { msg_type: 'text', content: '' }],
    ['longer than the field allows', { msg_type: 'text', content: 'x'.repeat(1001) }],
    ['a picture that is no web address', { msg_type: 'image', content: 'javascript:alert(1)' }],
    ['a recording without its seconds', { msg_type: 'sound', content: 'http://bucket/v.mp3' }],
    ['a recording over a minute', { msg_type: 'sound', content: 'http://bucket/v.mp3', sound: 61 }],
  ])('a message %s is refused and not stored', (_case, body) => {
    // Counted before the call, since the fixtures already hold messages; a refusal must leave the
    // count as it was and push nothing.
    const before = state.chat.messages.length;
    expect(call('Sendmsg/setSendmsg', m().buyer, { roomId: 1, ...body }).code).not.toBe(0);
    expect(state.chat.messages).toHaveLength(before);
    expect(pushed).toEqual([]);
  });
});

describe('the room list', () => {
  // Reduces each row to room id, unread count and pin flag, in list order, so one comparison
  // covers both sorting and counters.
  const names = (member: FixtureMember) => rows(call('Sendmsg/getRoomsList', member, { page: 1, pagesize: 20 })).map((r) => [r.room_id, r.read, r.top_status]);

  it('lists the newest activity first with the member’s unread counts and the last message', () => {
    expect(names(m().buyer)).toEqual([
      [2, 1, 0],
      [1, 2, 0],
      [3, 0, 0],
    ]);
    // The third row is room 3, which has no messages: its `lastone` must be null, not an absent
    // field. The empty body also exercises the default paging.
    const [, , empty] = rows(call('Sendmsg/getRoomsList', m().buyer, {}));
    expect(empty.lastone).toBeNull();
    expect(empty).toMatchObject({ staff_id: 1001, recipient_title: '赵记灯饰', recipient_userreal: '赵店主' });
  });

  it('pins first for the member who pinned; a removed room returns with the next message', () => {
    // The route takes no target value and toggles instead: this call pins room 3, and the same
    // call below unpins it, which sends the room back to third place.
    call('Sendmsg/setRoomTopStatus', m().buyer, { roomId: 3 });
    expect(names(m().buyer)[0]).toEqual([3, 0, 1]);
    // The shop owner shares room 3, but his own flag must stay 0.
    expect(names(m().shopOwner)[0]).toEqual([3, 0, 0]);
    call('Sendmsg/setRoomTopStatus', m().buyer, { roomId: 3 });
    expect(names(m().buyer)[2]).toEqual([3, 0, 0]);
    // Removal hides the room for the buyer without clearing its counter: the merchant's next
    // message brings it back on top with 2 unread, the earlier 1 plus the new one.
    call('Sendmsg/setRoomDeleteStatus', m().buyer, { roomId: 2 });
    expect(names(m().buyer).map(([id]) => id)).toEqual([1, 3]);
    call('Sendmsg/setSendmsg', m().merchant, { roomId: 2, msg_type: 'text', content: '在吗' });
    expect(names(m().buyer)[0]).toEqual([2, 2, 0]);
  });
});

describe('the socket relay', () => {
  const frame = (f: Record<string, unknown>) => JSON.stringify(f);

  it('hands a chat frame to the room’s other party, from the sending member’s own address', () => {
    const relayed = state.chat.relay(1001, frame({ toguid: state.chat.address(1002), msg: '你好', type: 'text', rooms: 1 }));
    expect(relayed?.peer).toBe(1002);
    expect(JSON.parse(relayed!.frame)).toEqual({ type: 'text', msg: '你好', rooms: 1, showId: state.chat.address(1001) });
    // A room number sent as text is answered as a number, `toguid` may be left out, and the
    // `showId` in the frame gives way to the sender's real address.
    const voice = state.chat.relay(1002, frame({ msg: 'http://bucket/v.mp3', type: 'sound', rooms: '1', sound: 3, showId: 'forged' }));
    expect(JSON.parse(voice!.frame)).toEqual({ type: 'sound', msg: 'http://bucket/v.mp3', rooms: 1, showId: state.chat.address(1002), sound: 3 });
  });

  // Each row gives the sending member and a frame. The word SESSION marks the place of a session
  // id that exists only once the test runs.
  it.each([
    ['a member outside the room', 1003, { msg: 'x', type: 'text', rooms: 1 }],
    ['an address other than the peer’s', 1001, { toguid: 'someone', msg: 'x', type: 'text', rooms: 1 }],
    ['a session id as the address', 1001, { toguid: 'SESSION', msg: 'x', type: 'text', rooms: 1 }],
    ['a room that does not exist', 1001, { msg: 'x', type: 'text', rooms: 99 }],
    ['a frame of another kind', 1001, { msg: 3, type: 'number', rooms: 1 }],
  ])('relays nothing from %s', (_case, sender, f) => {
    // The session belongs to 1002, the rightful peer, so that case fails only because a session id
    // is no chat address. For the other rows the replacement changes nothing.
    const session = state.openSession(m().factoryOwner);
    const text = frame(f).replace('SESSION', session);
    expect(state.chat.relay(sender, text)).toBeNull();
  });

  it('relays nothing that is no JSON object', () => {
    // The first text does not parse as JSON at all; the second parses, but to an array.
    expect(state.chat.relay(1001, 'room:ok')).toBeNull();
    expect(state.chat.relay(1001, '[1]')).toBeNull();
  });
});
