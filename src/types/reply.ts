import { isObject, num, records, type Decoder } from './decode';

/** The body of every server reply. `msg` is the payload or the error text. */
export interface ReplyEnvelope {
  code: number;
  msg: unknown;
  /** A text some replies carry beside `msg`, for the member to read. */
  message?: string;
}

/** A body without a numeric code is not an envelope. */
export function decodeEnvelope(body: unknown): ReplyEnvelope | null {
  if (!isObject(body) || typeof body.code !== 'number' && typeof body.code !== 'string') return null;
  const code = num(NaN)(body.code);
  if (Number.isNaN(code)) return null;
  return typeof body.message === 'string' && body.message ? { code, msg: body.msg, message: body.message } : { code, msg: body.msg };
}

/** The `msg` of a paged list. */
export interface PagedReply<T> {
  data: T[];
  total: number;
  current: number;
  last_page: number;
}

export function decodePage<T>(item: Decoder<T>): Decoder<PagedReply<T>> {
  return (v) => {
    const src = isObject(v) ? v : {};
    return {
      data: records(item)(src.data),
      total: num(0)(src.total),
      current: num(0)(src.current),
      last_page: num(0)(src.last_page),
    };
  };
}
