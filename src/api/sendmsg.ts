import { decodeMsgRedCount, type MsgRedCount } from '@/types/message';
import { endpoint, type NoFields } from './endpoint';

// The `Sendmsg` controller: chat and the unread counters.

export const getMsgRedCount = endpoint<NoFields, MsgRedCount>('Sendmsg/getMsgRedCount', {
  decode: decodeMsgRedCount,
  repeatable: true,
});
