/*
 * Drives `PagedList` against a small fake server whose rows are the numbers 1 to `total`, so the
 * rows shown tell which pages were taken. The server records each page asked for and answers
 * either at once or when the test says so, which lets a test put a refresh, a next page or a clear
 * between a request and its reply. The later groups check how `fromPagedReply` turns an endpoint's
 * reply into a page, and how its rejection ends up as a failure held in the list's state.
 */
import { describe, expect, it } from 'vitest';
import { feedEnded } from '@/pages/appDailyCircle/feedPaging';
import { endsWhen, fromPagedReply, PagedList, type EndRule, type PageAnswer } from './pagedList';

/** A list over a server of `total` rows that answers each call from `answers` when given. */
function serverOf(total: number, pageSize = 5) {
  const asked: number[] = [];
  const pending: ((a: PageAnswer<number> | null) => void)[] = [];
  const page = (n: number): PageAnswer<number> => {
    // With 12 rows at 5 a page, page 3 gets min(5, 12 - 10) = 2 rows, 11 and 12. Page 4 would come
    // to -3, which the outer max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - (n - 1) * pageSize)) }, (_, i) => (n - 1) * pageSize + i + 1);
    return { rows, received: rows.length, total, lastPage: Math.ceil(total / pageSize) };
  };
  return {
    asked,
    page,
    /** Answers at once with the page asked for. */
    now: (n: number) => {
      asked.push(n);
      return Promise.resolve(page(n));
    },
    /** Holds the answer until `answer` is called. */
    held: (n: number) => {
      asked.push(n);
      return new Promise<PageAnswer<number> | null>((r) => pending.push(r));
    },
    // Answers go out in the order the pages were asked for, oldest first. At least one call must
    // be waiting, or `shift` yields undefined and the call throws.
    answer: (a: PageAnswer<number> | null) => pending.shift()!(a),
  };
}

/** A list over a held server with its first page shown. */
async function firstPageShown(server: ReturnType<typeof serverOf>): Promise<PagedList<number>> {
  const list = new PagedList({ pageSize: 5, fetchPage: server.held });
  const first = list.refresh();
  // `refresh` asks for its page before it first awaits, so the request is already held here.
  // Awaiting `first` before answering would never finish.
  server.answer(server.page(1));
  await first;
  return list;
}

async function loadAll(list: PagedList<number>, max = 10): Promise<void> {
  await list.refresh();
  // `max` bounds the loop, so a rule that never ends the list fails the test instead of hanging
  // it.
  for (let i = 0; i < max && !list.ended; i++) await list.loadMore();
}

describe('the paged list', () => {
  // Columns: total rows, end rule, pages asked for, rows held. With 10 rows, page 2 is full (5 < 5
  // is false), so the short-page rule asks for page 3 and ends on its 0 rows, while the total rule
  // ends on page 2 at 10 >= 10.
  it.each<[string, number, EndRule, number[], number]>([
    ['a short page ends it', 12, endsWhen.shortPage, [1, 2, 3], 12],
    ['a full last page needs one more, empty, page', 10, endsWhen.shortPage, [1, 2, 3], 10],
    ['the total ends it on a full last page', 10, endsWhen.total, [1, 2], 10],
    ['the last page ends it', 10, endsWhen.lastPage, [1, 2], 10],
    ["the feed's rule: the total", 10, feedEnded, [1, 2], 10],
    ["the feed's rule: a short page", 7, feedEnded, [1, 2], 7],
    ['an empty list ends at once', 0, endsWhen.shortPage, [1], 0],
  ])('%s', async (_name, total, ended, pages, rows) => {
    const server = serverOf(total);
    const list = new PagedList({ pageSize: 5, fetchPage: server.now, ended });
    await loadAll(list);
    expect(server.asked).toEqual(pages);
    expect(list.rows).toHaveLength(rows);
    expect(list.ended).toBe(true);
    // An ended list refuses before fetching, so the pages asked for stay the same.
    expect(await list.loadMore()).toBe(false);
    expect(server.asked).toEqual(pages);
    expect(list.state).toBe(rows ? 'ready' : 'empty');
  });

  it("the feed's rule counts rows the list could not show", async () => {
    // 5 rows received of which one cannot be shown: the total of 5 is reached
    const list = new PagedList({ pageSize: 5, ended: feedEnded, fetchPage: async () => ({ rows: [1, 2, 3, 4], received: 5, total: 5 }) });
    await list.refresh();
    expect([list.rows.length, list.ended]).toEqual([4, true]);
  });

  it('refresh starts again at page 1 in place of the rows held, which stay until it arrives', async () => {
    const server = serverOf(12);
    const list = await firstPageShown(server);
    const more = list.loadMore();
    server.answer(server.page(2));
    await more;
    const again = list.refresh();
    // `state` looks at `loading` before the rows, so it reads 'loading' although 10 rows are still
    // held.
    expect([list.state, list.rows.length]).toEqual(['loading', 10]);
    server.answer(server.page(1));
    await again;
    expect(server.asked).toEqual([1, 2, 1]);
    expect(list.rows).toEqual([1, 2, 3, 4, 5]);
    expect(list.page).toBe(1);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    const server = serverOf(12);
    const list = new PagedList({ pageSize: 5, fetchPage: server.held });
    const older = list.refresh();
    const newer = list.refresh();
    // This goes to the older refresh, whose tag 1 no longer matches the list's 2. It returns
    // before touching the rows, so 99 never shows.
    server.answer({ rows: [99], received: 1, total: 1 });
    expect(await older).toBe(false);
    server.answer(server.page(1));
    expect(await newer).toBe(true);
    expect(list.rows).toEqual([1, 2, 3, 4, 5]);
  });

  it('drops a next page that arrives after a refresh', async () => {
    const server = serverOf(12);
    const list = await firstPageShown(server);
    const more = list.loadMore();
    const again = list.refresh();
    // Page 2 was asked for first and so is answered first. The refresh has raised the tag since,
    // so its rows are not appended.
    server.answer(server.page(2));
    expect(await more).toBe(false);
    server.answer(server.page(1));
    await again;
    expect(list.rows).toEqual([1, 2, 3, 4, 5]);
  });

  it('a refused page does not advance: the next reach of the bottom asks for it again', async () => {
    const server = serverOf(12);
    const list = await firstPageShown(server);
    const refused = list.loadMore();
    expect(await list.loadMore()).toBe(false); // one at a time
    server.answer(null);
    expect(await refused).toBe(false);
    // The refusal cleared `loadingMore` and left `page` at 1, so this call passes the guards and
    // asks for 1 + 1 = 2 again.
    const retry = list.loadMore();
    server.answer(server.page(2));
    await retry;
    expect(server.asked).toEqual([1, 2, 2]);
    expect([list.page, list.rows.length, list.state]).toEqual([2, 10, 'ready']);
  });

  it('a failed first page is an error state; retrying loads page 1', async () => {
    const server = serverOf(3);
    const list = new PagedList({ pageSize: 5, fetchPage: server.held });
    const first = list.refresh();
    server.answer(null);
    await first;
    expect([list.state, list.rows.length]).toEqual(['error', 0]);
    // After a failed first page `loadMore` asks for nothing; only a refresh gets the list going
    // again.
    expect(await list.loadMore()).toBe(false);
    const retry = list.refresh();
    expect(list.state).toBe('loading');
    server.answer(server.page(1));
    await retry;
    expect([list.state, list.rows]).toEqual(['ready', [1, 2, 3]]);
    expect(server.asked).toEqual([1, 1]);
  });

  it('clear empties the list and drops the reply on its way', async () => {
    const server = serverOf(12);
    const list = new PagedList({ pageSize: 5, fetchPage: server.held });
    const first = list.refresh();
    // `clear` has to lower `loading` itself, since the overtaken refresh returns before it would
    // do so.
    list.clear();
    server.answer(server.page(1));
    await first;
    expect([list.state, list.rows]).toEqual(['empty', []]);
  });
});

describe('fromPagedReply', () => {
  const reply = { ok: true as const, data: { data: [1, 2, 3], total: 9, current: 1, last_page: 3 } };

  it('keeps the rows it can show and counts them all', async () => {
    // Row 2 maps to null and is left out, yet `received` stays 3 because it is taken from the
    // reply before filtering.
    expect(await fromPagedReply(Promise.resolve(reply), (r) => (r === 2 ? null : r * 10))).toEqual({
      rows: [10, 30],
      received: 3,
      total: 9,
      lastPage: 3,
    });
  });

  it('a refusal gives no page', async () => {
    expect(await fromPagedReply(Promise.resolve({ ok: false as const }), (r: number) => r)).toBeNull();
  });
});

describe('a rejection (a lost session, no reply)', () => {
  // A function, so that each rejected promise is made when the list asks for it and is caught
  // there.
  const rejecting = () => fromPagedReply(Promise.reject(new Error('no reply')), (r: number) => r);

  it('fails the first page as a refusal does', async () => {
    const list = new PagedList({ pageSize: 5, fetchPage: rejecting });
    expect(await list.refresh()).toBe(false);
    expect([list.state, list.failed]).toEqual(['error', true]);
  });

  it('fails a next page without advancing', async () => {
    const server = serverOf(12);
    // Page 1 arrives and later pages reject. `state` stays 'ready' because a failed next page sets
    // `moreFailed`, not `failed`, and the 5 rows are kept.
    const list = new PagedList({ pageSize: 5, fetchPage: (n: number) => (n === 1 ? server.now(1) : rejecting()) });
    await list.refresh();
    expect(await list.loadMore()).toBe(false);
    expect([list.page, list.rows.length, list.moreFailed, list.state]).toEqual([1, 5, true, 'ready']);
  });
});
