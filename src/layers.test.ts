// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The import rules of the lint configuration hold the layers: each case is a
// file at a place in the tree and one import it makes.
const eslint = new ESLint({ cwd: process.cwd() });

async function importErrors(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as x from '${from}';\nexport default x;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import layers', () => {
  // The first lint loads the configuration and the parsers: seconds on a busy machine.
  beforeAll(() => importErrors('src/x.ts', './y'), 60_000);

  it.each([
    ['the host imports the app', 'src/host/x.ts', '@/util/request'],
    ['the host imports a page', 'src/host/x.ts', '@/pages/login/login.vue'],
    ['a record type imports util', 'src/types/x.ts', '@/util/session'],
    ['an endpoint imports a component', 'src/api/x.ts', '@/components/apptost/tabBarBase'],
    ['an endpoint imports util beyond the client', 'src/api/x.ts', '@/util/util'],
    ['util imports a component', 'src/util/x.ts', '@/components/citysview/regions'],
    ['util imports a page', 'src/util/x.ts', '@/pages/appDailyCircle/feedPaging'],
    ['util imports the entry', 'src/util/x.ts', '@/application'],
    ['the request client imports an endpoint', 'src/util/request.ts', '@/api/member'],
    ['the session imports an endpoint', 'src/util/session.ts', '@/api/member'],
    ['a component imports a page', 'src/components/x/y.ts', '@/pages/login/login.vue'],
    ['a component imports the registry', 'src/components/x/y.ts', '@/pages'],
    ['a page imports another page folder by alias', 'src/pages/author/x.ts', '@/pages/login/phoneChecks'],
    ['a page imports another page folder by path', 'src/pages/author/x.ts', '../login/phoneChecks'],
    ['a page imports the entry', 'src/pages/author/x.ts', '@/mixins/globalMixin'],
    ['the app imports the test kit', 'src/main.ts', './testing/testRoutes'],
    ['the app imports the stand-in', 'src/util/x.ts', '../../standin/state'],
  ])('refuses: %s', async (_name, file, from) => {
    expect(await importErrors(file, from)).toHaveLength(1);
  });

  it.each([
    ['an endpoint on the request client', 'src/api/x.ts', '@/util/request'],
    ['an endpoint on a record type', 'src/api/x.ts', '@/types/member'],
    ['util on an endpoint', 'src/util/x.ts', '@/api/member'],
    ['a component on util', 'src/components/x/y.ts', '@/util/session'],
    ['a page on a component', 'src/pages/author/x.ts', '@/components/login/signinHead.vue'],
    ['a page within its folder', 'src/pages/author/x.ts', './returnRule'],
    ['the host on a record type', 'src/host/x.ts', '@/types/route'],
    ['a test on the test kit', 'src/util/x.test.ts', '@/testing/fakeServer'],
  ])('allows: %s', async (_name, file, from) => {
    expect(await importErrors(file, from)).toEqual([]);
  });
});
