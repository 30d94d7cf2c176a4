import type { PageState } from '@/types/pageState';
import type { PagedReply } from '@/types/reply';

// Every list of the app pages through this: pages from 1 at a fixed size,
// refresh at page 1, a reply overtaken by a newer load dropped, a refused
// page not counted. Plain state with methods, so that a page can hold it in
// its data and draw from it.

/** One page as the list's endpoint answered it; null (or a rejection) when it was refused or no reply came. */
export interface PageAnswer<T> {
  /** The rows the list shows. */
  rows: T[];
  /** Rows the server sent, those the list cannot show included. */
  received: number;
  total?: number;
  lastPage?: number;
}

export type FetchPage<T> = (page: number, pageSize: number) => Promise<PageAnswer<T> | null>;

/** What the end rules look at, after each page. */
export interface PagingFacts {
  page: number;
  pageSize: number;
  /** Rows received on the last page. */
  pageRows: number;
  /** Rows received over all pages. */
  received: number;
  total: number;
  lastPage: number;
}

export type EndRule = (f: PagingFacts) => boolean;

/** The end tests lists choose from. */
export const endsWhen = {
  /** A page came back with fewer rows than the page size. */
  shortPage: (f: PagingFacts) => f.pageRows < f.pageSize,
  /** The rows received reach the server's total. */
  total: (f: PagingFacts) => f.received >= f.total,
  /** The page asked for is the last page. */
  lastPage: (f: PagingFacts) => f.page >= f.lastPage,
} satisfies Record<string, EndRule>;

export interface PagedListOptions<T> {
  pageSize: number;
  fetchPage: FetchPage<T>;
  ended?: EndRule;
}

export class PagedList<T> {
  rows: T[] = [];
  /** The last page loaded; 0 before the first. */
  page = 0;
  total = 0;
  received = 0;
  ended = false;
  /** The first page of a load is on its way. */
  loading = false;
  /** A next page is on its way. */
  loadingMore = false;
  /** The first page of the last load failed: the list shows its error and a retry. */
  failed = false;
  /** The last next page failed: the list's foot shows the error and a retry. */
  moreFailed = false;
  /** Each load is tagged; a reply of an older load is dropped. */
  tag = 0;
  readonly pageSize: number;
  private readonly fetchPage: FetchPage<T>;
  private readonly endRule: EndRule;

  constructor(options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    this.fetchPage = options.fetchPage;
    this.endRule = options.ended ?? endsWhen.shortPage;
  }

  get state(): PageState {
    if (this.loading) return 'loading';
    if (this.rows.length) return 'ready';
    return this.failed ? 'error' : 'empty';
  }

  /**
   * Loads page 1 in place of the rows held; they stay shown until it arrives.
   * Resolves true when the page came (and still counts).
   */
  async refresh(): Promise<boolean> {
    const tag = ++this.tag;
    this.loading = true;
    this.loadingMore = false;
    this.failed = false;
    this.moreFailed = false;
    const answer = await this.ask(1);
    if (tag !== this.tag) return false;
    this.loading = false;
    this.page = 0;
    this.received = 0;
    this.total = 0;
    this.ended = false;
    if (!answer) {
      this.rows = [];
      this.failed = true;
      return false;
    }
    this.rows = [];
    this.take(1, answer);
    return true;
  }

  /** The next page, unless the list has ended, failed, or a load is on its way. Resolves true when rows were added. */
  async loadMore(): Promise<boolean> {
    if (this.ended || this.loading || this.loadingMore || this.failed || this.page === 0) return false;
    const tag = this.tag;
    const page = this.page + 1;
    this.loadingMore = true;
    this.moreFailed = false;
    const answer = await this.ask(page);
    if (tag !== this.tag) return false;
    this.loadingMore = false;
    // A refused page does not advance: the next reach of the bottom asks again.
    if (!answer) {
      this.moreFailed = true;
      return false;
    }
    this.take(page, answer);
    return true;
  }

  /** After a failure, the page that failed again: page 1 after a failed first page, else the next. */
  retry(): Promise<boolean> {
    return this.failed ? this.refresh() : this.loadMore();
  }

  /** Empties the list without loading, and drops any reply on its way. */
  clear(): void {
    this.tag++;
    this.rows = [];
    this.page = 0;
    this.received = 0;
    this.total = 0;
    this.ended = false;
    this.loading = false;
    this.loadingMore = false;
    this.failed = false;
    this.moreFailed = false;
  }

  /** A refusal and a rejection are one failure, here, so that no page needs its own `try`. */
  private async ask(page: number): Promise<PageAnswer<T> | null> {
    try {
      return await this.fetchPage(page, this.pageSize);
    } catch (e) {
      console.warn('a page of the list failed:', e);
      return null;
    }
  }

  private take(page: number, answer: PageAnswer<T>): void {
    this.page = page;
    this.received += answer.received;
    this.total = answer.total ?? 0;
    // A reply longer than the page asked for is kept to the page's size, so that it costs no more than a page to draw.
    this.rows.push(...answer.rows.slice(0, this.pageSize));
    this.ended = this.endRule({
      page,
      pageSize: this.pageSize,
      pageRows: answer.received,
      received: this.received,
      total: this.total,
      lastPage: answer.lastPage ?? 0,
    });
  }
}

/** A reply's page as the list takes it: rows that `row` cannot show are left out, but counted. */
export async function fromPagedReply<R, T>(
  call: Promise<{ ok: true; data: PagedReply<R> } | { ok: false }>,
  row: (r: R) => T | null,
): Promise<PageAnswer<T> | null> {
  // a rejection (a lost session, no reply) goes to the list, which counts it as a failure
  const reply = await call;
  if (!reply.ok) return null;
  const { data, total, last_page } = reply.data;
  return {
    rows: data.map(row).filter((r): r is T => r !== null),
    received: data.length,
    total,
    lastPage: last_page,
  };
}
