import { makeLocalPath, splitLocalPath } from './localPath';

// HTTP, sockets, uploads and network status. request() and uploadFile() never
// reject: they settle with a result that tells a time-out from other failures,
// so callers cannot hang.

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: unknown;
  header?: Record<string, string>;
  timeout: number;
}

export type RequestResult =
  | { ok: true; statusCode: number; data: unknown }
  | { ok: false; timedOut: boolean; errMsg: string };

function formText(fields: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, v == null ? '' : String(v)])).toString();
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.includes('application/x-www-form-urlencoded') && data && typeof data === 'object') {
    return formText(data as Record<string, unknown>);
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}

// A GET carries no body: its fields travel in the query.
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const qs = formText(data as Record<string, unknown>);
  return qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url;
}

// A request sent before the app ran (by the launch script, built apart from
// the app): its reply goes to the first request with the same address and
// body, once. The window is all the two builds share.
const EARLY_KEY = '__pelmoraEarlyReplies';

interface EarlyReply {
  key: string;
  result: Promise<RequestResult>;
}

type EarlyWindow = typeof globalThis & { [EARLY_KEY]?: EarlyReply[] };

function requestKey(opts: RequestOptions): string {
  const method = opts.method ?? 'POST';
  const header = opts.header ?? {};
  const body = method === 'GET' ? '' : encodeBody(opts.data, header);
  return JSON.stringify([method, method === 'GET' ? withQuery(opts.url, opts.data) : opts.url, typeof body === 'string' ? body : null]);
}

/** Sends a request now and keeps its reply for the first request() that asks the same. */
export function sendEarly(opts: RequestOptions): Promise<RequestResult> {
  const w = globalThis as EarlyWindow;
  const result = send(opts);
  (w[EARLY_KEY] ??= []).push({ key: requestKey(opts), result });
  return result;
}

function takeEarly(opts: RequestOptions): Promise<RequestResult> | null {
  const early = (globalThis as EarlyWindow)[EARLY_KEY];
  if (!early?.length) return null;
  const key = requestKey(opts);
  const i = early.findIndex((e) => e.key === key);
  return i < 0 ? null : early.splice(i, 1)[0].result;
}

/** Early replies that nobody asked for by now are not used. */
export function dropEarlyReplies(): void {
  delete (globalThis as EarlyWindow)[EARLY_KEY];
}

export async function request(opts: RequestOptions): Promise<RequestResult> {
  const early = takeEarly(opts);
  if (early) {
    const result = await early;
    // A failed early request is sent again as if there had been none.
    if (result.ok) return result;
  }
  return send(opts);
}

// Requests asked for while a page is being built wait for its first frame,
// then go out in the order asked.
let held: (() => void)[] | null = null;

/** Holds requests until `release` calls back (once is enough); requests held already stay in the one queue. */
export function holdRequests(release: (go: () => void) => void): void {
  if (held) return;
  const queue: (() => void)[] = (held = []);
  release(() => {
    if (held !== queue) return;
    held = null;
    queue.forEach((go) => go());
  });
}

async function send(opts: RequestOptions): Promise<RequestResult> {
  if (held) {
    const queue = held;
    await new Promise<void>((go) => queue.push(go));
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeout);
  const header = opts.header ?? {};
  const method = opts.method ?? 'POST';
  try {
    const res = await fetch(method === 'GET' ? withQuery(opts.url, opts.data) : opts.url, {
      method,
      headers: header,
      body: method === 'GET' ? undefined : encodeBody(opts.data, header),
      signal: controller.signal,
    });
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : '';
    } catch {
      // a body that is not JSON is handed over as text
    }
    return { ok: true, statusCode: res.status, data };
  } catch (e) {
    return { ok: false, timedOut, errMsg: timedOut ? 'request:fail timeout' : `request:fail ${String(e)}` };
  } finally {
    clearTimeout(timer);
  }
}

export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'ethernet' | 'unknown' | 'none';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function getNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const c = connection();
  if (c?.type === 'wifi') return 'wifi';
  if (c?.type === 'ethernet') return 'ethernet';
  if (c?.type === 'none') return 'none';
  const eff = c?.effectiveType;
  if (eff === '4g' || eff === '3g' || eff === '2g') return eff;
  return 'unknown';
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

/** Calls back on every change of the network; returns a remover. */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  const fire = () => {
    const networkType = getNetworkType();
    cb({ isConnected: networkType !== 'none', networkType });
  };
  window.addEventListener('online', fire);
  window.addEventListener('offline', fire);
  const c = connection();
  c?.addEventListener('change', fire);
  return () => {
    window.removeEventListener('online', fire);
    window.removeEventListener('offline', fire);
    c?.removeEventListener('change', fire);
  };
}

// --- WebSocket ---

export interface SocketTask {
  onOpen(cb: () => void): void;
  /** Text frames only; binary frames are not part of the app's protocol. */
  onMessage(cb: (text: string) => void): void;
  onClose(cb: (e: { code: number; reason: string }) => void): void;
  onError(cb: () => void): void;
  /** Sends a text frame; false (and nothing sent) when the connection is not open. */
  send(text: string): boolean;
  close(): void;
}

const OPEN = 1;
const CONNECTING = 0;

/**
 * Opens a WebSocket. Throws when the address is not a WebSocket URL. After
 * close() the owner hears no open or message again, only the close.
 */
export function connectSocket(opts: { url: string; timeout: number }): SocketTask {
  const ws = new WebSocket(opts.url);
  let closedByHand = false;
  let openCb = () => {};
  let messageCb: (text: string) => void = () => {};
  let closeCb: (e: { code: number; reason: string }) => void = () => {};
  let errorCb = () => {};
  // A connection that is neither open nor refused by then is given up.
  const timer = setTimeout(() => {
    if (ws.readyState === CONNECTING) ws.close();
  }, opts.timeout);
  ws.onopen = () => {
    clearTimeout(timer);
    if (closedByHand) ws.close();
    else openCb();
  };
  ws.onmessage = (e: MessageEvent) => {
    if (!closedByHand && typeof e.data === 'string') messageCb(e.data);
  };
  ws.onerror = () => {
    if (!closedByHand) errorCb();
  };
  ws.onclose = (e: CloseEvent) => {
    clearTimeout(timer);
    closeCb({ code: e.code, reason: e.reason });
  };
  return {
    onOpen: (cb) => (openCb = cb),
    onMessage: (cb) => (messageCb = cb),
    onClose: (cb) => (closeCb = cb),
    onError: (cb) => (errorCb = cb),
    send(text) {
      // A send on a socket that is not open would throw or log an error.
      if (closedByHand || ws.readyState !== OPEN) return false;
      ws.send(text);
      return true;
    },
    close() {
      if (closedByHand) return;
      closedByHand = true;
      // Closing a socket that is still connecting makes the browser report an
      // error; it is closed as soon as it opens instead (or at the time-out).
      if (ws.readyState !== CONNECTING) ws.close();
    },
  };
}

// --- uploads ---

export interface UploadOptions {
  url: string;
  /** A local path: object URL, "#", file name. */
  filePath: string;
  /** The form part that carries the file, after all text fields. */
  name: string;
  /** Text fields, sent in this order. */
  formData: Record<string, string>;
  timeout: number;
  /** Percent sent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Aborts the transfer (the page that started it closed). */
  signal?: AbortSignal;
}

export type UploadResult =
  /** `date`: the reply's Date header, where the server lets it be read. */
  | { ok: true; statusCode: number; data: string; date?: string }
  | { ok: false; timedOut: boolean; errMsg: string };

/** A multipart POST with progress. Never rejects: it settles with a result. */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const { url: source, name } = splitLocalPath(opts.filePath);
  let file: Blob;
  try {
    file = await (await fetch(source)).blob();
  } catch (e) {
    return { ok: false, timedOut: false, errMsg: `uploadFile:fail cannot read the file ${String(e)}` };
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData)) form.append(k, v);
  form.append(opts.name, file, name || 'file');
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', opts.url);
    xhr.timeout = opts.timeout;
    const onProgress = opts.onProgress;
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
      };
    }
    xhr.onload = () => resolve({ ok: true, statusCode: xhr.status, data: xhr.responseText, date: xhr.getResponseHeader('Date') ?? undefined });
    xhr.onerror = () => resolve({ ok: false, timedOut: false, errMsg: 'uploadFile:fail' });
    const aborted = () => resolve({ ok: false, timedOut: false, errMsg: 'uploadFile:fail abort' });
    xhr.onabort = aborted;
    xhr.ontimeout = () => resolve({ ok: false, timedOut: true, errMsg: 'uploadFile:fail timeout' });
    if (opts.signal?.aborted) return aborted();
    opts.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

// --- downloads ---

export type DownloadResult = { ok: true; statusCode: number; tempFilePath: string } | { ok: false; timedOut: boolean; errMsg: string };

/** The last segment of an address, as a file name; a malformed escape stays as it is. */
function fileNameOf(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop() || 'download';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A GET of a file with progress; its body becomes a local path (named after the address). An error status is a failure. Never rejects. */
export function downloadFile(opts: { url: string; timeout: number; onProgress?: (percent: number) => void }): Promise<DownloadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open('GET', opts.url);
    } catch (e) {
      resolve({ ok: false, timedOut: false, errMsg: `downloadFile:fail ${String(e)}` });
      return;
    }
    xhr.responseType = 'blob';
    xhr.timeout = opts.timeout;
    const onProgress = opts.onProgress;
    if (onProgress) {
      xhr.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
      };
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) return resolve({ ok: false, timedOut: false, errMsg: `downloadFile:fail ${xhr.status}` });
      resolve({ ok: true, statusCode: xhr.status, tempFilePath: makeLocalPath(xhr.response as Blob, fileNameOf(opts.url)) });
    };
    xhr.onerror = () => resolve({ ok: false, timedOut: false, errMsg: 'downloadFile:fail' });
    xhr.onabort = () => resolve({ ok: false, timedOut: false, errMsg: 'downloadFile:fail abort' });
    xhr.ontimeout = () => resolve({ ok: false, timedOut: true, errMsg: 'downloadFile:fail timeout' });
    xhr.send();
  });
}
