import { request as transport, uploadFile, type RequestOptions as HostRequest, type RequestResult } from '@/host/network';
import { hideLoading, showLoading } from '@/host/ui';
import { isObject } from '@/types/decode';
import { decodeEnvelope, type ReplyEnvelope } from '@/types/reply';
import { config, networkTimeout } from './config';
import { msg } from './prompts';
import { requestHeaders, serverRequest } from './requestFields';
import { endSession, sessionGuid } from './session';

export interface RequestOptions {
  /** Endpoint path under `baseurl`, a controller and an action (`Member/index`). */
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  /** On 3002, clear the storage (default true). */
  checklogin?: boolean;
  /** False shows the loading mask for the request's life (default true). */
  hideLoading?: boolean;
  /** True shows no toast for a refusal. */
  hideFail?: boolean;
  /** Ignored: the body format follows `isJavaApp`. */
  jsonData?: boolean;
  /** Safe to send twice (a read): only such a request is sent again after a time-out. */
  repeatable?: boolean;
  /** Sent as a multipart form: the file at `filePath` as the part `name`, the body's fields beside it. */
  upload?: { name: string; filePath: string; timeout: number };
}

/** What the application gives the client at start: it sits above it and cannot be imported here. */
export interface RequestContext {
  /** `os`, `version` and `uniPlatform`, as `globalData` holds them. */
  deviceFields(): { os: string; version: string; uniPlatform: string };
  /** Every completion reports whether it timed out. */
  onSettled(timedOut: boolean): void;
}

let context: RequestContext = {
  deviceFields: () => ({ os: '', version: '', uniPlatform: '' }),
  onSettled: () => undefined,
};

export function configureRequests(c: RequestContext): void {
  context = c;
}

/** No reply arrived: a transport failure or a time-out. It carries no `code`. */
export class RequestFailure extends Error {
  constructor(
    readonly timedOut: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * How a request ended, one answer for every outcome: a reply the client
 * resolves (codes 0, 3001, 2012 and refusals), the session ended (3002: the
 * storage is cleared unless `checklogin` was off), no reply (a dropped
 * connection or a time-out), or a server error.
 */
export type Outcome =
  | { kind: 'reply'; envelope: ReplyEnvelope }
  | { kind: 'sessionEnded'; envelope: ReplyEnvelope }
  | { kind: 'noReply'; timedOut: boolean; errMsg: string }
  | { kind: 'httpFailure'; status: number };

const GONE_TEXT = '信息不存在或已被删除';
/** The code given to a reply body that carries none: it counts as a refusal. */
export const NO_CODE = -1;
// Shown for a refusal whose body carries no text: a blank toast tells nothing.
const NO_TEXT = '服务异常，请稍后重试';
const TIMED_OUT_TEXT = '网络连接超时，请稍后重试';
const DROPPED_TEXT = '网络连接失败，请稍后重试';

function toastText(m: unknown): string {
  return typeof m === 'string' && m ? m : NO_TEXT;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function uploadForm(built: HostRequest, upload: NonNullable<RequestOptions['upload']>): Promise<RequestResult> {
  const fields = Object.entries(built.data as Record<string, unknown>).map(([k, v]) => [k, v == null ? '' : String(v)]);
  const result = await uploadFile({ url: built.url, filePath: upload.filePath, name: upload.name, formData: Object.fromEntries(fields), timeout: upload.timeout });
  return result.ok ? { ok: true, statusCode: result.statusCode, data: parsed(result.data) } : result;
}

async function transmit(opts: RequestOptions, body: Record<string, unknown>): Promise<RequestResult> {
  const built = serverRequest(opts.url, opts.method ?? 'POST', body, sessionGuid(), context.deviceFields());
  try {
    return await (opts.upload ? uploadForm(built, opts.upload) : transport(built));
  } catch (e) {
    return { ok: false, timedOut: false, errMsg: String(e) };
  }
}

async function run(opts: RequestOptions, isResend: boolean): Promise<Outcome> {
  const body = opts.data ?? {};
  const masked = opts.hideLoading === false;
  if (masked) showLoading({ title: '数据加载中，请稍等', mask: true });
  const result = await transmit(opts, body);
  if (masked) hideLoading();
  context.onSettled(!result.ok && result.timedOut);

  if (!result.ok) {
    // An action that got no answer is said, or the member takes silence for
    // success; a read's page draws its own failure.
    const toast = !opts.repeatable && !opts.hideFail && !isResend;
    if (result.timedOut) {
      console.warn('请求失败：网络连接超时。', opts.url);
      // A read is sent once more in the background, with default options; its
      // reply reaches no caller. An action is not: it may have gone through,
      // and doing it twice (a second SMS, a second password change) is worse
      // than asking the member to try again.
      if (opts.repeatable && !isResend) void run({ url: opts.url, data: body, repeatable: true }, true);
      else if (toast) msg(TIMED_OUT_TEXT);
    } else if (toast) {
      msg(DROPPED_TEXT);
    }
    return { kind: 'noReply', timedOut: result.timedOut, errMsg: result.errMsg };
  }
  // A server error is a failure, whatever its body says: read as a reply, a
  // code-0 body with an error text would show as an empty list or page.
  if (result.statusCode >= 500) {
    if (!opts.hideFail && !isResend) msg(NO_TEXT);
    return { kind: 'httpFailure', status: result.statusCode };
  }
  return settle(opts, result.data);
}

// What the reply's code means for the caller.
function settle(opts: RequestOptions, data: unknown): Outcome {
  const envelope = decodeEnvelope(data) ?? { code: NO_CODE, msg: isObject(data) ? (data.msg ?? '') : '' };
  switch (envelope.code) {
    case 0:
    case 3001:
      return { kind: 'reply', envelope };
    case 3002:
      if (opts.checklogin !== false) endSession();
      return { kind: 'sessionEnded', envelope };
    case 2012:
      if (!opts.hideFail) {
        if (envelope.msg === '' || envelope.msg == null) envelope.msg = GONE_TEXT;
        msg(toastText(envelope.msg));
      }
      return { kind: 'reply', envelope };
    default:
      if (!opts.hideFail) msg(toastText(envelope.msg));
      return { kind: 'reply', envelope };
  }
}

/** Posts to the server; settles with the outcome and never rejects. */
export function send(opts: RequestOptions): Promise<Outcome> {
  return run(opts, false);
}

// `$util`'s face of the client rejects with the envelope on 3002 and with a
// `RequestFailure` when no reply came.
async function envelopeOf(outcome: Promise<Outcome>): Promise<ReplyEnvelope> {
  const o = await outcome;
  switch (o.kind) {
    case 'reply':
      return o.envelope;
    case 'sessionEnded':
      throw o.envelope;
    case 'noReply':
      throw new RequestFailure(o.timedOut, o.errMsg);
    case 'httpFailure':
      throw new RequestFailure(false, `HTTP ${o.status}`);
  }
}

/** Posts to the server; resolves with the envelope, rejects on 3002 or when no reply arrives. */
export function request(opts: RequestOptions): Promise<ReplyEnvelope> {
  return envelopeOf(send(opts));
}

/** `request` sent as GET, its fields in the query. */
export function getrequest(opts: Omit<RequestOptions, 'method'>): Promise<ReplyEnvelope> {
  return request({ ...opts, method: 'GET' });
}

/** The bare exchange: the fields as given, the reply body as it came, no reply-code handling. */
export async function requestBase(opts: Pick<RequestOptions, 'url' | 'method' | 'data'>): Promise<unknown> {
  const result = await transport({
    url: config.baseurl + opts.url,
    method: opts.method ?? 'POST',
    data: { ...(opts.data ?? {}) },
    header: requestHeaders(),
    timeout: networkTimeout.request,
  });
  if (!result.ok) throw new RequestFailure(result.timedOut, result.errMsg);
  return result.data;
}
