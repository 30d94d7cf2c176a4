import * as events from '@/host/events';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import { showToast } from '@/host/ui';
import { unanswered, type Reply } from '@/api/endpoint';

// A home list asks whether a record still exists before it opens it: code 0
// opens, 2012 (gone) reloads the list, other codes are the list's to answer.

export type CheckResult = 'open' | 'gone' | 'refused';

/** The check's answer; null when no reply came or the session ended (the request client has dealt with it). */
export async function checked(call: Promise<Reply<unknown>>): Promise<CheckResult | null> {
  const reply = await call;
  if (reply.ok) return 'open';
  if (unanswered(reply)) return null;
  return reply.code === 2012 ? 'gone' : 'refused';
}

/** A verified open: the home page hears `userBack` first. */
export function openOnTop(path: string, query: Record<string, string | number>): void {
  events.emit('userBack');
  const url = buildPath(path, query);
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', path, e));
}

const RELOAD_AFTER_MS = 300;

/** A refused check: the toast, then the list again a moment later. */
export function refusedThenReload(text: string, later: (ms: number, run: () => void) => void, reload: () => void): void {
  showToast({ title: text });
  later(RELOAD_AFTER_MS, reload);
}
