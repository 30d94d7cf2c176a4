import { request as send, type RequestResult } from '@/host/network';
import { hideLoading, showLoading } from '@/host/ui';
import { isObject } from '@/types/decode';
import { decodeEnvelope, type ReplyEnvelope } from '@/types/reply';
import { config, networkTimeout } from './config';
import { msg } from './prompts';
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

const GONE_TEXT = '信息不存在或已被删除';
/** The code given to a reply body that carries none: it counts as a refusal. */
export const NO_CODE = -1;
// Shown for a refusal whose body carries no text: a blank toast tells nothing.
const NO_TEXT = '服务异常，请稍后重试';
const TIMED_OUT_TEXT = '网络连接超时，请稍后重试';

function headers(): Record<string, string> {
  return config.isJavaApp
    ? { 'content-type': 'application/json', Accept: 'application/json' }
    : { 'content-type': 'application/x-www-form-urlencoded' };
}

function toastText(m: unknown): string {
  return typeof m === 'string' && m ? m : NO_TEXT;
}

async function transmit(opts: RequestOptions, body: Record<string, unknown>): Promise<RequestResult> {
  try {
    return await send({
      url: config.baseurl + opts.url,
      method: opts.method ?? 'POST',
      data: body,
      header: headers(),
      timeout: networkTimeout.request,
    });
  } catch (e) {
    return { ok: false, timedOut: false, errMsg: String(e) };
  }
}

async function run(opts: RequestOptions, isResend: boolean): Promise<ReplyEnvelope> {
  // The body is a copy: the session id must not land in a caller's record
  // that also builds a link or a share path.
  const body = { ...(opts.data ?? {}), guid: sessionGuid(), ...context.deviceFields() };
  const masked = opts.hideLoading === false;
  if (masked) showLoading({ title: '数据加载中，请稍等', mask: true });
  const result = await transmit(opts, body);
  if (masked) hideLoading();
  context.onSettled(!result.ok && result.timedOut);

  if (!result.ok) {
    if (result.timedOut) {
      console.warn('请求失败：网络连接超时。', opts.url);
      // A read is sent once more in the background, with default options; its
      // reply reaches no caller. An action is not: it may have gone through,
      // and doing it twice (a second SMS, a second password change) is worse
      // than asking the member to try again.
      if (opts.repeatable && !isResend) void run({ url: opts.url, data: body, repeatable: true }, true).catch(() => undefined);
      else if (!opts.repeatable && !opts.hideFail && !isResend) msg(TIMED_OUT_TEXT);
    }
    throw new RequestFailure(result.timedOut, result.errMsg);
  }
  // A server error is a failure, whatever its body says: read as a reply, a
  // code-0 body with an error text would show as an empty list or page.
  if (result.statusCode >= 500) {
    if (!opts.hideFail && !isResend) msg(NO_TEXT);
    throw new RequestFailure(false, `HTTP ${result.statusCode}`);
  }
  return settle(opts, result.data);
}

// What the reply's code means for the caller.
function settle(opts: RequestOptions, data: unknown): ReplyEnvelope {
  const envelope = decodeEnvelope(data) ?? { code: NO_CODE, msg: isObject(data) ? (data.msg ?? '') : '' };
  switch (envelope.code) {
    case 0:
    case 3001:
      return envelope;
    case 3002:
      if (opts.checklogin !== false) endSession();
      throw envelope;
    case 2012:
      if (!opts.hideFail) {
        if (envelope.msg === '' || envelope.msg == null) envelope.msg = GONE_TEXT;
        msg(toastText(envelope.msg));
      }
      return envelope;
    default:
      if (!opts.hideFail) msg(toastText(envelope.msg));
      return envelope;
  }
}

/** Posts to the server; resolves with the envelope, rejects on 3002 or when no reply arrives. */
export function request(opts: RequestOptions): Promise<ReplyEnvelope> {
  return run(opts, false);
}

/** `request` sent as GET, its fields in the query. */
export function getrequest(opts: Omit<RequestOptions, 'method'>): Promise<ReplyEnvelope> {
  return run({ ...opts, method: 'GET' }, false);
}

/** The bare exchange: the fields as given, the reply body as it came, no reply-code handling. */
export async function requestBase(opts: Pick<RequestOptions, 'url' | 'method' | 'data'>): Promise<unknown> {
  const result = await transmit(opts, { ...(opts.data ?? {}) });
  if (!result.ok) throw new RequestFailure(result.timedOut, result.errMsg);
  return result.data;
}
