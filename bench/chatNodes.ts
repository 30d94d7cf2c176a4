import type { Browser } from '@playwright/test';
import type { Standin } from '../standin/server';
import { MEDIA_PREFIX, type ChatMessage } from '../standin/chat';
import type { ChatType } from '../src/types/message';
import { chatAddressOf } from '../e2e/members';
import { storeSession } from '../e2e/signIn';
import { rowUrl } from '../e2e/sweep';
import { PHONE } from './browser';

export const CHAT_MESSAGES = 1000;
// The buyer's room with the cable factory's owner.
const ROOM = 1;
const MEMBER = 'buyer';
const PEER = 'factoryOwner';
const OLDEST = '最早的一条';
const DAY_S = 86400;
const SPACING_S = 60;

/** A message of the history's long past: mostly text, now and then a picture or a recording. */
function pastMessage(i: number, room: { id: number; sender: number; recipient: number }, at: number): Omit<ChatMessage, 'id'> {
  const [sender, recipient] = i % 2 ? [room.sender, room.recipient] : [room.recipient, room.sender];
  const type: ChatType = i % 10 === 5 ? 'image' : i % 25 === 7 ? 'sound' : 'text';
  const content = type === 'image' ? `${MEDIA_PREFIX}still.jpg` : type === 'sound' ? `${MEDIA_PREFIX}voice.mp3` : i === 0 ? OLDEST : `第${i}条：3*185+2*95 YJV22 电缆，800米，含税到成都`;
  return { room: room.id, sender, recipient, type, content, sound: type === 'sound' ? 3 : 0, at, read: true };
}

/** The room's stored history made `CHAT_MESSAGES` long with older messages; the returned call puts its own back. */
function longHistory(standin: Standin): () => void {
  const { state } = standin;
  const { chat } = state;
  const own = chat.messages;
  const room = chat.rooms.find((r) => r.id === ROOM)!;
  const count = CHAT_MESSAGES - own.filter((m) => m.room === ROOM).length;
  const before = Math.min(...own.filter((m) => m.room === ROOM).map((m) => m.at)) - DAY_S;
  let id = Math.max(...own.map((m) => m.id));
  const past = Array.from({ length: count }, (_, i) => ({ ...pastMessage(i, room, before - (count - i) * SPACING_S), id: ++id }));
  chat.messages = [...own, ...past];
  return () => {
    if (state === standin.state) chat.messages = own;
  };
}

/**
 * Elements in the document with a chat of `CHAT_MESSAGES` stored messages
 * open: the most of its newest end at open, its old end once scrolled up to
 * the first message, and its newest end again.
 */
export async function chatNodes(browser: Browser, standin: Standin): Promise<number> {
  const restore = longHistory(standin);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await storeSession(page, standin.url, MEMBER);
    const peer = standin.state.members[PEER];
    const query = { name: peer.userreal, avatar: '', userGuid: await chatAddressOf(standin, MEMBER, peer.id), roomId: String(ROOM), recipient: String(peer.id), tel: '' };
    const url = rowUrl({ path: '/pages/message/message', query, session: true });
    await page.goto(`${standin.url}/#${url}`);
    const area = page.locator('.pm-page:not(.pm-page--covered) .chat__area');
    await area.locator('.chat__row').first().waitFor({ timeout: 60_000 });
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const counts = [await nodes()];
    // up a screen at a time, as a member reads back, until the first message is drawn
    await area.evaluate(async (el, oldest) => {
      const until = performance.now() + 120_000;
      while (![...el.querySelectorAll('.chat__text')].some((t) => t.textContent === oldest)) {
        if (performance.now() > until) throw new Error('the oldest message never came');
        el.scrollBy({ top: -el.clientHeight });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
    }, OLDEST);
    counts.push(await nodes());
    await area.evaluate((el) => new Promise((done) => {
      el.scrollTo({ top: 0 });
      requestAnimationFrame(() => requestAnimationFrame(done));
    }));
    counts.push(await nodes());
    return Math.max(...counts);
  } finally {
    await context.close();
    restore();
  }
}
