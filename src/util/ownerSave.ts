import type { Reply } from '@/api/endpoint';

/** What holds a save under way: one at a time. */
export interface Saving {
  saving: boolean;
}

/**
 * An owner's save: sent once at a time, and its success steps taken only on
 * code 0. A refusal has shown the server's text already; it, an ended
 * session and no reply all leave the form as it was. True when saved.
 */
export async function saveThen<T>(holder: Saving, send: () => Promise<Reply<T>>, onSaved: () => Promise<void> | void, what: string): Promise<boolean> {
  if (holder.saving) return false;
  holder.saving = true;
  const reply = await send();
  if (!reply.ok) console.warn(`${what}: not saved`, reply.kind);
  try {
    if (reply.ok) await onSaved();
  } finally {
    holder.saving = false;
  }
  return reply.ok;
}
