import type { Reply } from '@/api/endpoint';
import type { PagedReply } from '@/types/reply';
import { fromPagedReply, type PageAnswer } from '@/util/pagedList';

// The member's own lists tell a page that never got a reply from a refused
// one: the first offers "点击重试", the second is the server's word.

/** A page of a paged reply as `fromPagedReply` takes it; `heard` learns whether no reply came at all. */
export async function answered<R, T>(
  call: Promise<Reply<PagedReply<R>>>,
  row: (r: R) => T | null,
  heard: (noReply: boolean) => void,
): Promise<PageAnswer<T> | null> {
  const reply = await call;
  heard(!reply.ok && (reply.kind === 'noReply' || reply.kind === 'httpFailure'));
  return fromPagedReply(Promise.resolve(reply), row);
}
