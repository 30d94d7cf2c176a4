/*
 * Checks the registration form both ways: a decoded application fills the fields, and the fields
 * become the request, whose id depends on the application's audit state.
 */
import { describe, expect, it } from 'vitest';
import { ownShopOf } from '@/types/factoryRegistration';
import { emptyJoinFields, joinFieldsOf, regshopFields } from './joinFields';

const shop = (audit: number) =>
  ownShopOf({ id: 304, audit, title: '自贡川南电缆', telephone: ['13800000028', '13800000029'], pid: ['1', '3'], pidnames: '电力电缆,布电线', latgd: '29.3', lnggd: '104.7' })!;

describe('the registration form', () => {
  it('is filled from an application: numbers joined, categories split, the map point taken', () => {
    expect(joinFieldsOf(shop(2))).toMatchObject({
      title: '自贡川南电缆',
      telephone: '13800000028,13800000029',
      pid: ['1', '3'],
      pidname: ['电力电缆', '布电线'],
      lat: '29.3',
      lng: '104.7',
    });
    // Splitting an empty string would give one empty name, so empty names need their own case to
    // yield an empty list.
    expect(joinFieldsOf(ownShopOf({ audit: 2, pidnames: '' })!).pidname).toEqual([]);
  });

  it('does not share the category list with the application it came from', () => {
    const s = shop(2);
    // A shared array would let this push change the application as well.
    joinFieldsOf(s).pid.push('9');
    expect(s.pid).toEqual(['1', '3']);
  });

  // The id is kept from audit 2 upwards; -1, 0 and no application send 0.
  it.each([
    ['no application', null, 0],
    ['one under review', shop(0), 0],
    ['a fee unpaid', shop(-1), 0],
    ['a rejected one', shop(2), 304],
    ['one of a later rejection state', shop(3), 304],
  ])('is sent for %s under id %i, the codes joined and without the names', (_what, s, id) => {
    const form = { ...emptyJoinFields(), pid: ['1', '3'], pidname: ['电力电缆', '布电线'] };
    const sent = regshopFields(form, s);
    expect(sent).toMatchObject({ id, pid: '1,3' });
    expect(sent).not.toHaveProperty('pidname');
  });
});
