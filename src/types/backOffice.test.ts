/*
 * Checks that one login reply is read two ways: decodeBackOffices takes the back-office addresses
 * and credentials out of it, while decodeMemberSession must leave those credentials behind. Both
 * work on the same shared reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeBackOffices } from './backOffice';
import { decodeMemberSession } from './member';

const reply = {
  member: { id: 1002, code: 'pw' },
  shop: { id: 301, audit: 1, username: 'shulan301', ps: 'Init-301' },
  factory: { id: 401, audit: 1, username: 'hehuachi401', ps: 'Init-401' },
  shopurl: 'https://admin/shop',
  factoryurl: 'https://admin/market',
};

describe('the back-office logins', () => {
  it('are read from a fresh reply for each back office', () => {
    expect(decodeBackOffices(reply)).toEqual({
      shop: { url: 'https://admin/shop', username: 'shulan301', ps: 'Init-301' },
      factory: { url: 'https://admin/market', username: 'hehuachi401', ps: 'Init-401' },
    });
  });

  it('are empty texts without the party or with a wrong shape', () => {
    // Both null and 'x' fail the object check, so the credentials fall back to empty texts; the
    // addresses survive because they sit beside the party records, not in them.
    expect(decodeBackOffices({ ...reply, factory: null, shop: 'x' })).toEqual({
      shop: { url: 'https://admin/shop', username: '', ps: '' },
      factory: { url: 'https://admin/market', username: '', ps: '' },
    });
    expect(decodeBackOffices(null).shop).toEqual({ url: '', username: '', ps: '' });
  });

  it('never enter the session that is stored', () => {
    const session = decodeMemberSession(reply);
    // Searching the serialised session catches a credential at any depth.
    expect(JSON.stringify(session)).not.toMatch(/Init-|shulan301|hehuachi401|"pw"/);
    expect(session?.shop).toEqual({ id: 301, audit: 1 });
  });
});
