import { QUOTE_PENDING, type AcquisitionMsg } from '@/types/acquisition';

// What a quote's menu offers the member looking at the request.

export type QuoteAction = 'chat' | 'win' | 'lose' | 'edit' | 'delete';

export const ACTION_TEXT: Record<QuoteAction, string> = { chat: '私信', win: '中标', lose: '未中标', edit: '编辑', delete: '删除' };

/** The member looking (`staffid` 0 without a session) and how far the request has run. */
export interface Viewer {
  staffid: number;
  isPublisher: boolean;
  running: boolean;
  /** Days left until the end time. */
  dayCount: number;
}

export function isOwn(q: AcquisitionMsg, staffid: number): boolean {
  return staffid !== 0 && q.staff_id === staffid;
}

/** Whether the quote's card carries the menu button. */
export function hasMenu(q: AcquisitionMsg, v: Viewer): boolean {
  return v.isPublisher || (q.status === QUOTE_PENDING && v.running);
}

export function menuOf(q: AcquisitionMsg, v: Viewer): QuoteAction[] {
  const own = isOwn(q, v.staffid);
  const items: QuoteAction[] = [];
  if (!own) items.push('chat');
  if (v.isPublisher && v.dayCount > 0 && v.running) items.push('win', 'lose');
  if (own && v.running) items.push('edit', 'delete');
  return items;
}
