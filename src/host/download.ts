import { makeLocalPath } from './localPath';

// Downloads a file by its URL into a local path (an object URL), as the
// phone's download service does; the status tells whether it came.

export type DownloadResult = { ok: true; statusCode: number; tempFilePath: string } | { ok: false; errMsg: string };

export async function downloadFile(opts: { url: string; timeout: number }): Promise<DownloadResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), opts.timeout);
  try {
    const res = await fetch(opts.url, { signal: abort.signal });
    if (res.status !== 200) return { ok: true, statusCode: res.status, tempFilePath: '' };
    const blob = await res.blob();
    const name = new URL(opts.url, location.href).pathname.split('/').pop() || 'download';
    return { ok: true, statusCode: 200, tempFilePath: makeLocalPath(blob, name) };
  } catch (e) {
    return { ok: false, errMsg: `downloadFile:fail ${abort.signal.aborted ? 'timeout' : String(e)}` };
  } finally {
    clearTimeout(timer);
  }
}
