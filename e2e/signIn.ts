import type { Page } from '@playwright/test';

/** Signs a fixture member in before the app starts: the session is stored as the app stores it, without the password. */
export async function storeSession(page: Page, standinUrl: string, member: string): Promise<{ guid: string }> {
  const res = await fetch(`${standinUrl}/__standin/signin`, { method: 'POST', body: JSON.stringify({ member }) });
  const { guid, session } = (await res.json()) as { guid: string; session: { member: Record<string, unknown> } };
  delete session.member.code;
  await page.addInitScript(
    ([g, s]) => {
      localStorage.setItem('pelmora:guid', JSON.stringify(g));
      localStorage.setItem('pelmora:member', JSON.stringify(s));
    },
    [guid, session] as const,
  );
  return { guid };
}
