// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../e2e/routes';
import { openSample } from './pageCost';

describe('the sample of pages timed for tap-to-render', () => {
  it('is every page while there are few', () => {
    expect(openSample(ROUTES.slice(0, 5), 12)).toEqual(ROUTES.slice(0, 5));
  });

  it('is a fixed number of distinct pages spread over the registry when there are many', () => {
    const sample = openSample(ROUTES, 12);
    expect(sample).toHaveLength(12);
    expect(new Set(sample).size).toBe(12);
    expect(sample[0]).toBe(ROUTES[0]);
    // Simply taking the first 12 rows would end at index 11; this assertion rules that out.
    expect(sample.at(-1)!.path).not.toBe(ROUTES[11].path);
    // A second call must pick the same rows in the same order, so the choice can't be random.
    expect(openSample(ROUTES, 12)).toEqual(sample);
  });
});
