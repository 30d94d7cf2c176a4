import { getApp } from '@/host/app';
import { request as send } from '@/host/network';
import * as storage from '@/host/storage';
import { hideLoading, showLoading } from '@/host/ui';
import { config, networkTimeout } from '@/config';
import { decodeEnvelope, type ReplyEnvelope } from '@/types/reply';
import { msg } from './prompts';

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
// Shown for a refusal whose body carries no text: a blank toast tells nothing.
const NO_TEXT = '服务异常，请稍后重试';

/** The stored session id, empty without a session. */
export function sessionGuid(): string {
  const guid = storage.get<unknown>('guid');
  return typeof guid === 'string' ? guid : '';
}

function headers(): Record<string, string> {
  return config.isJavaApp
    ? { 'content-type': 'application/json', Accept: 'application/json' }
    : { 'content-type': 'application/x-www-form-urlencoded' };
}

function toastText(m: unknown): string {
  return typeof m === 'string' && m ? m : NO_TEXT;
}

async function run(opts: RequestOptions, isResend: boolean): Promise<ReplyEnvelope> {
  const masked = opts.hideLoading === false;
  if (masked) showLoading({ title: '数据加载中，请稍等', mask: true });
  const g = getApp().globalData;
  // The body is a copy: the session id must not land in a caller's record
  // that also builds a link or a share path.
  const body = { ...(opts.data ?? {}), guid: sessionGuid(), os: g.os, version: g.version, uniPlatform: g.uniPlatform };
  const result = await send({
    url: config.baseurl + opts.url,
    method: opts.method ?? 'POST',
    data: body,
    header: headers(),
    timeout: networkTimeout.request,
  });
  if (masked) hideLoading();
  getApp().setTimeout(!result.ok && result.timedOut);

  if (!result.ok) {
    if (result.timedOut) {
      console.warn('请求失败：网络连接超时。', opts.url);
      // One background re-send with default options; its reply reaches no caller.
      if (!isResend) void run({ url: opts.url, data: opts.data }, true).catch(() => undefined);
    }
    throw new RequestFailure(result.timedOut, result.errMsg);
  }

  const envelope = decodeEnvelope(result.data);
  if (!envelope) {
    const m = result.data && typeof result.data === 'object' ? (result.data as { msg?: unknown }).msg : '';
    if (!opts.hideFail) msg(toastText(m));
    return { code: -1, msg: m ?? '' };
  }
  switch (envelope.code) {
    case 0:
    case 3001:
      return envelope;
    case 3002:
      if (opts.checklogin !== false) storage.clear();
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

/** True when a stored session is still good; stores nothing, clears nothing. */
export async function checkLogin(): Promise<boolean> {
  if (!sessionGuid()) return false;
  try {
    await request({ url: 'Member/index', hideFail: true, checklogin: false });
    return true;
  } catch {
    return false;
  }
}
