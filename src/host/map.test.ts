/*
 * Checks a place's map address by parsing it back, and that coordinates outside the valid ranges
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { mapUrl } from './map';

describe('the map page of a place', () => {
  it('opens at the coordinates, with the pin named', () => {
    const url = new URL(mapUrl({ latitude: 30.6953, longitude: 104.0735, name: '四川省-成都市 & #1', address: '荷花池' })!);
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
    // Longitude comes first here.
    expect(url.searchParams.get('position')).toBe('104.0735,30.6953');
    // Unescaped, the & and # would have cut the name short.
    expect(url.searchParams.get('name')).toBe('四川省-成都市 & #1');
  });

  // The limits are 90 and 180 degrees.
  it.each([
    ['a latitude beyond the pole', 91, 104],
    ['a longitude beyond the date line', 30, 181],
    ['no number', NaN, 104],
  ])('is none for %s', (_name, latitude, longitude) => {
    expect(mapUrl({ latitude, longitude, name: '', address: '' })).toBeNull();
  });
});
