// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The import rules of the lint configuration hold the layers: each case is a
// file at a place in the tree and one import it makes.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * An import break can be reported under either name, since the TypeScript plugin has its own form
 * of the core rule. Messages of other rules are left out, so a complaint about the made-up snippet
 * itself cannot change a result.
 */
const RULES = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];

/**
 * Lints a two-line module made up on the spot as if it stood at `filePath`. ESLint picks the
 * configuration by that path and reads the text it is given, so the file need not exist. The
 * answer is the messages of the import rules; an empty list means the import is allowed.
 */
async function importErrors(filePath: string, from: string, typeOnly = false): Promise<string[]> {
  // The imported name is used again in an export, so both forms are complete modules with no
  // unused import. The two differ in `import type`, which a rule can let through where it refuses
  // the plain import.
  const code = typeOnly ? `import type * as x from '${from}';\nexport type X = typeof x;\n` : `import * as x from '${from}';\nexport default x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // A message with a null `ruleId` comes from no rule, a syntax error for instance. The null check
  // drops it and narrows the type for `includes`.
  return result.messages.filter((m) => m.ruleId !== null && RULES.includes(m.ruleId)).map((m) => m.message);
}

describe('import layers', () => {
  // The first lint loads the configuration and the parsers: seconds on a busy machine.
  beforeAll(() => importErrors('src/x.ts', './y'), 60_000);

  // Each row is a title, the place of the importing file and the import as written. The rules
  // match the written text, not the file it leads to, so `@/util/format` and `../util/format` from
  // the client need a row each.
  it.each([
    ['the host imports the app', 'src/host/x.ts', '@/client/request'],
    ['the host imports a page', 'src/host/x.ts', '@/pages/login/login.vue'],
    ['a record type imports the client', 'src/types/x.ts', '@/client/session'],
    ['the client imports an endpoint', 'src/client/request.ts', '@/api/member'],
    ['the session imports an endpoint', 'src/client/session.ts', '@/api/member'],
    ['the client imports util', 'src/client/x.ts', '@/util/format'],
    ['the client imports util by path', 'src/client/x.ts', '../util/format'],
    ['an endpoint imports a component', 'src/api/x.ts', '@/components/apptost/tabBarBase'],
    ['an endpoint imports util', 'src/api/x.ts', '@/util/util'],
    ['an endpoint imports the host beyond its network', 'src/api/x.ts', '@/host/ui'],
    ['util imports a component', 'src/util/x.ts', '@/components/citysview/regions'],
    ['util imports a page', 'src/util/x.ts', '@/pages/appDailyCircle/feedPaging'],
    ['util imports the entry', 'src/util/x.ts', '@/application'],
    ['util imports the launch script', 'src/util/x.ts', '@/boot/feedQuery'],
    ['the launch script imports util', 'src/boot/x.ts', '@/util/pagedList'],
    ['the launch script imports the client beyond its settings and fields', 'src/boot/x.ts', '@/client/request'],
    ['the launch script imports the session', 'src/boot/x.ts', '@/client/session'],
    ['the launch script imports an endpoint', 'src/boot/x.ts', '@/api/circle'],
    ['the launch script imports a page', 'src/boot/x.ts', '@/pages/appDailyCircle/feedPaging'],
    ['the launch script imports a component', 'src/boot/x.ts', '@/components/apptost/tabBarBase'],
    ['the launch script imports the entry', 'src/boot/x.ts', '@/pages'],
    ['a component imports a page', 'src/components/x/y.ts', '@/pages/login/login.vue'],
    ['a component imports the registry', 'src/components/x/y.ts', '@/pages'],
    ['a page imports another page folder by alias', 'src/pages/author/x.ts', '@/pages/login/phoneChecks'],
    ['a page imports another page folder by path', 'src/pages/author/x.ts', '../login/phoneChecks'],
    ['a page imports the entry', 'src/pages/author/x.ts', '@/mixins/globalMixin'],
    ['the app imports the test kit', 'src/main.ts', './testing/testRoutes'],
    ['the app imports the stand-in', 'src/components/x/y.ts', '../../../standin/state'],
  ])('refuses: %s', async (_name, file, from) => {
    // Exactly one message: an import that two patterns or both rules report fails here too.
    expect(await importErrors(file, from)).toHaveLength(1);
  });

  // The counterpart of the table above: a configuration that refused every import would pass there
  // and fail here.
  it.each([
    ['an endpoint on the request client', 'src/api/x.ts', '@/client/request'],
    ['an endpoint on the session', 'src/api/x.ts', '@/client/session'],
    ['an endpoint on the host network', 'src/api/x.ts', '@/host/network'],
    ['an endpoint on a record type', 'src/api/x.ts', '@/types/member'],
    ['the client on the host', 'src/client/x.ts', '@/host/storage'],
    ['the client on a record type', 'src/client/x.ts', '@/types/reply'],
    ['the client within its folder', 'src/client/x.ts', './session'],
    ['util on an endpoint', 'src/util/x.ts', '@/api/member'],
    ['util on the client', 'src/util/x.ts', '@/client/session'],
    ['util on the host', 'src/util/x.ts', '@/host/storage'],
    ['the launch script on the host', 'src/boot/x.ts', '@/host/launch'],
    ['the launch script on a record type', 'src/boot/x.ts', '@/types/circle'],
    ['the launch script on the client settings', 'src/boot/x.ts', '@/client/config'],
    ['the launch script on the client request fields', 'src/boot/x.ts', '@/client/requestFields'],
    ['the launch script on the paths of the feed\'s lists', 'src/boot/x.ts', '@/api/feedLists'],
    ['the feed on the launch script\'s query', 'src/pages/appDailyCircle/x.ts', '@/boot/feedQuery'],
    ['a component on the client', 'src/components/x/y.ts', '@/client/session'],
    ['a component on util', 'src/components/x/y.ts', '@/util/format'],
    ['a page on a component', 'src/pages/author/x.ts', '@/components/login/signinHead.vue'],
    ['a page within its folder', 'src/pages/author/x.ts', './returnRule'],
    ['the host on a record type', 'src/host/x.ts', '@/types/route'],
    ['a test on the test kit', 'src/util/x.test.ts', '@/testing/fakeServer'],
  ])('allows: %s', async (_name, file, from) => {
    // Comparing with an empty list, not a length, makes a failure print the message of the rule
    // that refused.
    expect(await importErrors(file, from)).toEqual([]);
  });

  // A type import is erased when compiled, so it brings none of the endpoint's code into the
  // launch script. The same path is asked for twice, and `import type` alone turns one message
  // into none.
  it('lets the launch script take the type of an endpoint\'s fields, and nothing more of it', async () => {
    expect(await importErrors('src/boot/x.ts', '@/api/circle', true)).toEqual([]);
    expect(await importErrors('src/boot/x.ts', '@/api/circle')).toHaveLength(1);
  });
});

// Component folders import each other in one direction only: read from the
// tree, since which way is a choice of each pair, not a rule of names.
const COMPONENTS = resolve('src/components');

/**
 * Walks down the folders and returns full paths, since `COMPONENTS` is absolute. Tests are
 * skipped, so an import made only by a test makes no link between folders.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The component folder an import from `file` lands in; null outside the components. */
function folderOf(file: string, from: string): string | null {
  // The `..` takes off the file's own name, so the import resolves from its folder:
  // `../comments/y` in `src/components/a/x.ts` gives `src/components/comments/y`. A package name
  // starts with neither `@/` nor a dot and gives null.
  const target = from.startsWith('@/') ? resolve('src', from.slice(2)) : from.startsWith('.') ? resolve(file, '..', from) : null;
  if (!target) return null;
  const inside = relative(COMPONENTS, target);
  // A path with no separator is an entry directly under the components and counts as no folder:
  // `comments/list.vue` gives `comments`, a bare `comments` gives null.
  return inside.startsWith('..') || !inside.includes(sep) ? null : inside.split(sep)[0];
}

/**
 * `from` and `to` are folder names directly under the components; `file` is there for the failure
 * text.
 */
type FolderImport = { from: string; to: string; file: string };

function componentImports(): FolderImport[] {
  return filesUnder(COMPONENTS).flatMap((file) => {
    const own = relative(COMPONENTS, file).split(sep)[0];
    // Three shapes are matched: `from '…'`, which covers re-exports and type imports too,
    // `import('…')`, and a bare `import '…'` at the start of a line, which is why the `m` flag is
    // needed.
    const specs = [...readFileSync(file, 'utf8').matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)['"]([^'"]+)['"]/gm)].map((m) => m[1]);
    return specs.flatMap((spec) => {
      const to = folderOf(file, spec);
      // Imports within one folder are dropped; kept, they would count as a folder leading back to
      // itself.
      return to && to !== own ? [{ from: own, to, file: relative(COMPONENTS, file) }] : [];
    });
  });
}

/** Each import between folders that the imported folder leads back from, straight or through others. */
function roundTrips(imports: FolderImport[]): string[] {
  const next = new Map<string, Set<string>>();
  // `add` returns the set, so one expression both starts and extends a folder's entry, and
  // repeated links fall together.
  for (const i of imports) next.set(i.from, (next.get(i.from) ?? new Set()).add(i.to));
  // A breadth-first walk along the links. `seen` keeps a ring of folders from being walked
  // forever, and the empty queue ends the loop through `undefined`.
  const reaches = (from: string, to: string): boolean => {
    const seen = new Set([from]);
    const queue = [from];
    for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
      for (const n of next.get(at) ?? []) {
        if (n === to) return true;
        if (seen.has(n)) continue;
        seen.add(n);
        queue.push(n);
      }
    }
    return false;
  };
  // For a link A -> B the question is whether B leads to A, so a ring reports each of its links,
  // not just one.
  const trips = imports.filter((i) => reaches(i.to, i.from)).map((i) => `${i.from} -> ${i.to} (${i.file})`);
  // A file that imports the same folder twice gives the same text twice; the set keeps one.
  return [...new Set(trips)];
}

describe('component folders', () => {
  // Read once while the tests are being collected, then shared; the cases below add to a copy.
  const imports = componentImports();

  // Proves that the reader finds something: with an empty list the one-direction test would pass
  // without checking anything. Both links must exist in the tree, so renaming these folders means
  // changing the names here.
  it('read the imports between folders', () => {
    expect(imports).toContainEqual(expect.objectContaining({ from: 'appVideoPlayList', to: 'comments' }));
    expect(imports).toContainEqual(expect.objectContaining({ from: 'usecomponents', to: 'factory' }));
  });

  it('import each other in one direction only', () => {
    expect(roundTrips(imports)).toEqual([]);
  });

  // Each case adds one bad link to the real ones. The first closes a ring with the
  // `appVideoPlayList` -> `comments` link checked above; the second needs a chain from
  // `photoSearch` back to `tovel-dynamic` in the tree.
  it.each([
    ['straight back', [{ from: 'comments', to: 'appVideoPlayList', file: 'comments/x.ts' }], 'comments -> appVideoPlayList (comments/x.ts)'],
    ['back through a third folder', [{ from: 'tovel-dynamic', to: 'photoSearch', file: 'tovel-dynamic/x.ts' }], 'tovel-dynamic -> photoSearch (tovel-dynamic/x.ts)'],
  ])('refuses an import that leads back: %s', (_name, bad, trip) => {
    expect(roundTrips([...imports, ...bad])).toContain(trip);
  });
});
