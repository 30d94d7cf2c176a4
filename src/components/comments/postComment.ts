import * as circle from '@/api/circle';
import type { DiscussFields } from '@/api/circle';
import { unanswered } from '@/api/endpoint';

/** The question before a comment is deleted: a deletion is not undone. */
export const DELETE_COMMENT = { title: '提示', content: '您确定删除该条评论？', confirmText: '删除', cancelText: '取消' };

/**
 * Sends a comment; true once the server stored it. A refusal hands its
 * reason to `refused` for the page's own message strip; without a reply the
 * request client has said what went wrong.
 */
export async function postComment(fields: DiscussFields, refused: (text: string) => void): Promise<boolean> {
  const reply = await circle.setCircleDiscuss(fields);
  if (unanswered(reply)) return false;
  if (!reply.ok) refused(`评论失败：${reply.text}`);
  return reply.ok;
}
