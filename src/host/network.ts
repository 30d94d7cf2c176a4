// HTTP and network status. request() never rejects: it settles with a result
// that tells a time-out from other failures, so callers cannot hang.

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

export async function request(opts: RequestOptions): Promise<RequestResult> {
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
