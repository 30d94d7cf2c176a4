import type { PagedReply } from '@/types/reply';
import { fromPagedReply, type PageAnswer } from '@/util/pagedList';
import { RequestFailure } from '@/util/request';

// The member's own lists tell a page that never got a reply from a refused
// one: the first offers "点击重试", the second is the server's word.

/** A page of a paged reply as `fromPagedReply` takes it; `heard` learns whether no reply came at all. */
export async function answered<R, T>(
  call: Promise<{ ok: true; data: PagedReply<R> } | { ok: false }>,
  row: (r: R) => T | null,
  heard: (noReply: boolean) => void,
): Promise<PageAnswer<T> | null> {
  let noReply = false;
  const answer = await fromPagedReply(
    call.catch((e: unknown) => {
      noReply = e instanceof RequestFailure;
      throw e;
    }),
    row,
  );
  heard(noReply);
  return answer;
}
