import type { ServerResponse } from 'node:http';
import type { Reply } from './routes/types';
import type { Fault } from './state';

/** Same kind of value with nothing in it: the "empty lists and records" answer. */
export function emptied(msg: unknown): unknown {
  if (Array.isArray(msg)) return [];
  if (msg && typeof msg === 'object') {
    const o = msg as Record<string, unknown>;
    if (Array.isArray(o.data)) return { ...o, data: [], total: 0, current: 1, last_page: 1 };
    return {};
  }
  return typeof msg === 'string' ? '' : msg;
}

/** A payload of the wrong kind: text for a record, a record for a list. */
export function misshaped(msg: unknown): unknown {
  if (Array.isArray(msg)) return { unexpected: true };
  if (msg && typeof msg === 'object') return 'unexpected text';
  return { unexpected: [1, 2, 3] };
}

export const HOLD_MS = 8000;

/** The text of the refusal fault, which the app must show as the server's. */
export const REFUSAL_TEXT = '服务器拒绝了请求';

/**
 * Answers a request the way the fault says. Returns false when the fault only
 * reshapes the normal reply, which `reshape` then does.
 */
export async function answerFault(fault: Fault, res: ServerResponse, send: (r: Reply) => void): Promise<boolean> {
  switch (fault.mode) {
    case 'refuse':
      send({ code: 1, msg: REFUSAL_TEXT });
      return true;
    case 'gone-empty':
      send({ code: 2012, msg: '' });
      return true;
    case 'session':
      send({ code: 3002, msg: '登录已过期' });
      return true;
    case 'not-json':
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>502 Bad Gateway</html>');
      return true;
    case 'no-code':
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ msg: '没有结果码的回复' }));
      return true;
    case 'http500':
      res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 0, msg: 'error' }));
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'timeout':
      await new Promise((r) => setTimeout(r, HOLD_MS));
      if (!res.writableEnded && !res.destroyed) send({ code: 0, msg: [] });
      return true;
    default:
      return false;
  }
}

export function reshape(fault: Fault | null, reply: Reply): Reply {
  if (fault?.mode === 'empty') return { ...reply, msg: emptied(reply.msg) };
  if (fault?.mode === 'wrong-shape') return { ...reply, msg: misshaped(reply.msg) };
  if (fault?.mode === 'code-3001') return { ...reply, code: 3001 };
  return reply;
}
