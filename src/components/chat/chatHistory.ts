import * as sendmsg from '@/api/sendmsg';
import type { Sendmsg } from '@/types/message';
import { getTimestamp } from '@/util/dates';
import type { ChatRow } from './conversation';
import { PAGE_SIZE, timeLabels, unseenRows } from './history';

// The rows of one conversation, newest first: the stored history added page
// by page at the old end, the messages sent and received here at the new
// end. Plain state with methods, held in the chat page's data.

export type HistoryState = 'loading' | 'loaded' | 'failed' | 'none';

export class ChatHistory {
  rows: ChatRow[] = [];
  state: HistoryState = 'loading';
  /** No further history; also set while a page loads. */
  nomore = true;
  private page = 1;
  private nextKey = 1;

  /**
   * The current page of history, added at the old end; `wanted` says whether
   * the chat still wants it once the reply is in. True when a page was added.
   */
  async load(roomId: number, wanted: () => boolean): Promise<boolean> {
    const page = this.page;
    this.nomore = true;
    const reply = await sendmsg.getSendMsg({ page, pagesize: PAGE_SIZE, roomId });
    if (!wanted()) return false;
    if (!reply.ok) {
      // a failed page ends the history for this visit
      if (page === 1) this.state = 'failed';
      return false;
    }
    const data = reply.data.data;
    if (page === 1) this.state = 'loaded';
    const labels = timeLabels(data, getTimestamp());
    this.rows.push(...unseenRows(data.map((m, i) => this.toRow(m, labels[i])), this.rows));
    this.nomore = data.length < PAGE_SIZE;
    return true;
  }

  /** The next older page; one load at a time. */
  loadOlder(roomId: number, wanted: () => boolean): Promise<boolean> {
    this.nomore = true;
    this.page += 1;
    return this.load(roomId, wanted);
  }

  /** Messages sent or received here, oldest first, at the new end: one change of the list for all of them. */
  add(...messages: Sendmsg[]): void {
    this.rows.unshift(...messages.reverse().map((m) => this.toRow(m)));
  }

  private toRow(m: Sendmsg, isShowTime = false): ChatRow {
    return { ...m, key: this.nextKey++, isShowTime, soundIng: false };
  }
}
