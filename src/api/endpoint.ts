import { str, type Decoder } from '@/types/decode';
import { request, type RequestOptions } from '@/util/request';

// Every server call of the app is one endpoint defined with this, in the
// module of its server controller. The request client's options, reply codes,
// mask and toasts apply unchanged; only the payload is decoded here.

/** Options a caller may set per call. */
export type CallOptions = Pick<RequestOptions, 'checklogin' | 'hideLoading' | 'hideFail'>;

/**
 * A settled call: on code 0 the decoded payload; otherwise the code and the
 * server's text, which the client has already shown unless `hideFail`.
 * A lost session (3002) and a missing reply reject, as the client does.
 * `message` is the envelope's extra text, when it carries one.
 */
export type Reply<T> = ({ ok: true; code: 0; data: T } | { ok: false; code: number; text: string }) & { message?: string };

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
}

export function endpoint<F extends object, T>(url: string | (() => string), spec: Spec<T>): Endpoint<F, T> {
  const path = typeof url === 'function' ? url : () => url;
  const call = async (fields?: F, options?: CallOptions): Promise<Reply<T>> => {
    const envelope = await request({
      ...options,
      url: path(),
      ...(spec.method && { method: spec.method }),
      data: { ...(fields ?? {}) },
      repeatable: spec.repeatable,
    });
    const extra = envelope.message ? { message: envelope.message } : {};
    if (envelope.code === 0) return { ok: true, code: 0, data: spec.decode(envelope.msg), ...extra };
    return { ok: false, code: envelope.code, text: str('')(envelope.msg), ...extra };
  };
  return Object.defineProperty(call, 'url', { get: path }) as unknown as Endpoint<F, T>;
}

/** The payload is not read. */
export const ignored: Decoder<null> = () => null;
