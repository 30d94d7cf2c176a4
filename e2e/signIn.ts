import type { Page } from '@playwright/test';

/** Signs a fixture member in before the app starts: the session is stored as the app stores it, without the password. */
export async function storeSession(page: Page, standinUrl: string, member: string): Promise<{ guid: string }> {
  const res = await fetch(`${standinUrl}/__standin/signin`, { method: 'POST', body: JSON.stringify({ member }) });
  type Owner = Record<string, unknown> | null;
  const { guid, session } = (await res.json()) as { guid: string; session: { member: Record<string, unknown>; shop: Owner; factory: Owner } };
  delete session.member.code;
  // Nor the back-office logins, which the app never stores.
  for (const owner of [session.shop, session.factory]) {
    delete owner?.username;
    delete owner?.ps;
  }
  await page.addInitScript(
    ([g, s]) => {
      localStorage.setItem('pelmora:guid', JSON.stringify(g));
      localStorage.setItem('pelmora:member', JSON.stringify(s));
    },
    [guid, session] as const,
  );
  return { guid };
}
