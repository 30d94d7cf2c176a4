import { checkAcquisitionInfo, checkAcquisitionMsgInfo } from '@/api/acquisition';
import { QUOTE_PENDING } from '@/types/acquisition';

// The checks the detail page asks for before it changes a quote.

/** Code of a request that is no longer there. */
export const REQUEST_GONE = 2012;

/** 'exists'; 'gone' once the request was removed; 'unknown' on another refusal or no reply. */
export async function requestState(id: number): Promise<'exists' | 'gone' | 'unknown'> {
  const reply = await checkAcquisitionInfo({ id });
  if (reply.ok) return 'exists';
  return reply.code === REQUEST_GONE ? 'gone' : 'unknown';
}

/** Whether the quote is still under evaluation; null when the server gave no answer. */
export async function stillPending(id: number): Promise<boolean | null> {
  const reply = await checkAcquisitionMsgInfo({ id });
  return reply.ok ? reply.data === QUOTE_PENDING : null;
}
