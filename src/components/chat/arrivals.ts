import { frameBatch } from '@/host/frameBatch';
import type { Sendmsg } from '@/types/message';
import { debounce } from 'lodash-es';

// The peer's messages as they come off the socket, which may be thousands at
// once: they are drawn together once per frame of the screen, and the room
// is marked read once a burst pauses (and now and then while it lasts), so
// a flood costs a few renders and one read mark, not one of each per message.

/** A burst is marked read once it pauses this long, and at least this often while it lasts. */
const READ_MARK_PAUSE_MS = 300;
const READ_MARK_MAX_WAIT_MS = 2000;

export class Arrivals {
  private readonly batch;
  private readonly mark;

  constructor(add: (messages: Sendmsg[]) => void, markRead: () => void) {
    this.mark = debounce(markRead, READ_MARK_PAUSE_MS, { maxWait: READ_MARK_MAX_WAIT_MS });
    this.batch = frameBatch<Sendmsg>((messages) => {
      add(messages);
      this.mark();
    });
  }

  /** A message of the peer's: drawn at the next frame of the screen, marked read after the burst. */
  push(m: Sendmsg): void {
    this.batch.push(m);
  }

  /** Draws what has come so far now, ahead of a message of one's own. */
  flush(): void {
    this.batch.flush();
  }

  /** A message went or came otherwise: the room is marked read with the burst. */
  markSoon(): void {
    this.mark();
  }

  /** The mark is made now by other means: the one waiting is dropped. */
  marked(): void {
    this.mark.cancel();
  }

  close(): void {
    this.batch.cancel();
    this.mark.cancel();
  }
}
