import { str, type Decoder } from '@/types/decode';
import { send, type Outcome, type RequestOptions } from '@/client/request';

// Every server call of the app is one endpoint defined with this, in the
// module of its server controller. The request client's options, reply codes,
// mask and toasts apply unchanged; only the payload is decoded here.

/** Options a caller may set per call. */
export type CallOptions = Pick<RequestOptions, 'checklogin' | 'hideLoading' | 'hideFail'>;

/** The server answered with a code other than 0; the client has shown `text` unless `hideFail`. */
export interface Refused {
  ok: false;
  kind: 'refused';
  code: number;
  text: string;
}

/** The server no longer knows the session (3002); the client has cleared it unless `checklogin` was off. */
export interface SessionEnded {
  ok: false;
  kind: 'sessionEnded';
  code: 3002;
  text: string;
}

/** No reply came: the connection dropped or the time-out passed. */
export interface NoReply {
  ok: false;
  kind: 'noReply';
  code: null;
  text: '';
  timedOut: boolean;
}

/** The server failed (HTTP 5xx), whatever its body said. */
export interface HttpFailure {
  ok: false;
  kind: 'httpFailure';
  code: null;
  text: '';
  status: number;
}

export type Failure = Refused | SessionEnded | NoReply | HttpFailure;

/**
 * A settled call, one answer for every outcome; it never rejects. On code 0
 * the decoded payload; otherwise a `Failure` whose `kind` tells a refusal
 * (with the server's code and text) from a lost session, no reply and a
 * server error. `message` is the envelope's extra text, when it carries one.
 */
export type Reply<T> = ({ ok: true; code: 0; data: T } | Failure) & { message?: string };

/** No word on the request itself: the session ended, no reply came or the server failed. */
export function unanswered<T>(reply: Reply<T>): reply is Reply<T> & (SessionEnded | NoReply | HttpFailure) {
  return !reply.ok && reply.kind !== 'refused';
}

export type NoFields = Record<string, never>;

type Args<F> = [NoFields] extends [F] ? [fields?: F, options?: CallOptions] : [fields: F, options?: CallOptions];

export interface Endpoint<F, T> {
  (...args: Args<F>): Promise<Reply<T>>;
  readonly url: string;
}

interface Spec<T> {
  decode: Decoder<T>;
  /** A read, safe to send twice; actions that change state are not. */
  repeatable: boolean;
  method?: 'GET' | 'POST';
  /** A multipart upload: the field of this name is the local path of the file sent under that name. */
  file?: { field: string; timeout: number };
}

function answer<T>(outcome: Outcome, decode: Decoder<T>): Reply<T> {
  switch (outcome.kind) {
    case 'noReply':
      return { ok: false, kind: 'noReply', code: null, text: '', timedOut: outcome.timedOut };
    case 'httpFailure':
      return { ok: false, kind: 'httpFailure', code: null, text: '', status: outcome.status };
    case 'sessionEnded':
      return { ok: false, kind: 'sessionEnded', code: 3002, text: str('')(outcome.envelope.msg) };
  }
  const { envelope } = outcome;
  const extra = envelope.message ? { message: envelope.message } : {};
  if (envelope.code === 0) return { ok: true, code: 0, data: decode(envelope.msg), ...extra };
  return { ok: false, kind: 'refused', code: envelope.code, text: str('')(envelope.msg), ...extra };
}

// An action that changes server state is sent once however often it is
// asked: a call identical to one still in flight (a double tap, two buttons
// of one form) shares the first call's answer, so no page keeps a flag of
// its own. Reads may run side by side.
const inFlight = new Map<string, Promise<Reply<unknown>>>();

function once<T>(key: string, call: () => Promise<Reply<T>>): Promise<Reply<T>> {
  const running = inFlight.get(key) as Promise<Reply<T>> | undefined;
  if (running) return running;
  const started = call().finally(() => inFlight.delete(key));
  inFlight.set(key, started);
  return started;
}

export function endpoint<F extends object, T>(url: string | (() => string), spec: Spec<T>): Endpoint<F, T> {
  const path = typeof url === 'function' ? url : () => url;
  const call = (fields?: F, options?: CallOptions): Promise<Reply<T>> => {
    const data: Record<string, unknown> = { ...(fields ?? {}) };
    const opts: RequestOptions = { ...options, url: path(), ...(spec.method && { method: spec.method }), data, repeatable: spec.repeatable };
    if (spec.file) {
      const { field, timeout } = spec.file;
      opts.upload = { name: field, filePath: String(data[field] ?? ''), timeout };
      delete data[field];
    }
    const run = async () => answer(await send(opts), spec.decode);
    return spec.repeatable ? run() : once(JSON.stringify([opts.method ?? 'POST', opts.url, opts.data, opts.upload?.filePath]), run);
  };
  return Object.defineProperty(call, 'url', { get: path }) as unknown as Endpoint<F, T>;
}

/** The payload is not read. */
export const ignored: Decoder<null> = () => null;
