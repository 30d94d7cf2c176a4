import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import type { Standin } from '../standin/server';
import { storeSession } from './signIn';

// A second signed-in member in a browser context of its own, for tests of
// what one member does and the other sees.

interface OpenConnections {
  open: { member: number }[];
}

/** A context like the test's own, signed in as `member`; its console errors join `faults`. */
export async function secondMember(browser: Browser, info: TestInfo, standin: Standin, member: string, faults: string[]): Promise<Page> {
  const { viewport, isMobile, hasTouch, locale, deviceScaleFactor, permissions } = info.project.use;
  const context = await browser.newContext({ viewport, isMobile, hasTouch, locale, deviceScaleFactor, permissions });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') faults.push(`${member}: console.error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => faults.push(`${member}: uncaught: ${err.message}`));
  await storeSession(page, standin.url, member);
  return page;
}

/** The member can publish: his phone is bound. */
export async function bindPhone(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelmora:bindphone', 'true'));
}

/** Resolves once `count` sockets are open on the stand-in. */
export async function socketsOpen(standin: Standin, count: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${standin.url}/__standin/socket/connections`, { method: 'POST', body: '{}' });
    if (((await res.json()) as OpenConnections).open.length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${count} sockets opened`);
}

/** A finger's swipe to the left across the element, as a phone sends it. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const point = (x: number) => [{ x, y }];
  const start = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
  for (let dx = 20; dx <= 200; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(start - dx) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The rows of the chat on top, newest first. */
export function chatRows(page: Page): Locator {
  return page.locator('.pm-page:not(.pm-page--covered) .chat__row');
}

/** Signs in with the stand-in's API as `member` and answers the chat address the room with `peerId` gives for the peer. */
export async function chatAddressOf(standin: Standin, member: string, peerId: number): Promise<string> {
  const signin = await fetch(`${standin.url}/__standin/signin`, { method: 'POST', body: JSON.stringify({ member }) });
  const { guid } = (await signin.json()) as { guid: string };
  const res = await fetch(`${standin.url}/app/Sendmsg/getRooms`, { method: 'POST', body: JSON.stringify({ guid, recipient: peerId }) });
  return ((await res.json()) as { msg: { recipient_guid: string } }).msg.recipient_guid;
}
