/*
 * Pins how chatOfQuery turns the page's string query into a peer and a numeric room, with defaults
 * for whatever is absent.
 */
import { describe, expect, it } from 'vitest';
import { chatOfQuery } from './conversation';

describe('the chat page’s query', () => {
  it('names the peer as the opener sent it', () => {
    expect(chatOfQuery({ name: '李厂长', avatar: 'http://cdn/a.jpg', userGuid: 'addr', roomId: '7', recipient: '1002', tel: '138' })).toEqual({
      peer: { name: '李厂长', avatar: 'http://cdn/a.jpg', guid: 'addr', id: 1002, tel: '138' },
      roomId: 7,
    });
  });

  it.each([undefined, '', '0', '-3', '2.5', 'abc', 'undefined'])('a room or peer id %j names none', (id) => {
    // One bad value feeds both ids, as both pass through `positive`: '2.5' fails its integer test,
    // '-3' its sign test.
    const { peer, roomId } = chatOfQuery(id === undefined ? {} : { roomId: id, recipient: id });
    expect([roomId, peer.id]).toEqual([0, 0]);
    expect(peer).toMatchObject({ name: '', avatar: '', guid: '', tel: '' });
  });
});
