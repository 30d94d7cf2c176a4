// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTROLLERS, routes } from './index';

const here = dirname(fileURLToPath(import.meta.url));
// The app's endpoint module of the `Index` controller has a longer name: `index` is the folder's own.
const controllerOf = (module: string) => module.replace(/Controller$/, '');
// What the folder holds besides the controllers.
const SHARED = ['index.ts', 'types.ts', 'bounds.ts'];

describe('the route tables, one per server controller', () => {
  it.each(Object.entries(CONTROLLERS))('%s holds only keys of its own controller', (module, table) => {
    const keys = Object.keys(table);
    // An empty table would pass the next check without testing anything.
    expect(keys.length).toBeGreaterThan(0);
    // The part before the slash is compared without regard to case, so `Circle/getCircleList` fits
    // module `circle`. Comparing with an empty list makes a failure print the stray keys.
    expect(keys.filter((key) => key.split('/')[0].toLowerCase() !== controllerOf(module).toLowerCase())).toEqual([]);
  });

  it('are named as the endpoint modules of the app, each a file or a folder of its own here', () => {
    for (const module of Object.keys(CONTROLLERS)) expect(existsSync(join(here, '../../src/api', `${module}.ts`)), module).toBe(true);
    // A folder counts only if it has an `index.ts`; a file counts unless it is a test or listed in
    // `SHARED`. A new helper file here must therefore be added to `SHARED`.
    const own = readdirSync(here, { withFileTypes: true })
      .filter((e) => (e.isDirectory() ? existsSync(join(here, e.name, 'index.ts')) : !e.name.endsWith('.test.ts') && !SHARED.includes(e.name)))
      .map((e) => e.name.replace(/\.ts$/, ''));
    expect(own.sort()).toEqual(Object.keys(CONTROLLERS).sort());
  });

  it('lose no key when joined: no table answers a path of another', () => {
    // A key present in two tables survives once in the join: tables of 3 and 2 keys sharing one
    // would give 4, not 5.
    const sizes = Object.values(CONTROLLERS).reduce((n, table) => n + Object.keys(table).length, 0);
    expect(Object.keys(routes)).toHaveLength(sizes);
  });
});
