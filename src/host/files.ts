// Files fetched from the web for the member to keep: a download becomes a
// local path (an object URL), which the phone's document viewer (here a new
// window) opens. Downloads never reject: they settle with a result.

export type DownloadResult = { ok: true; tempFilePath: string; statusCode: number } | { ok: false; errMsg: string; statusCode?: number };

export async function downloadFile(opts: { url: string; timeout: number }): Promise<DownloadResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeout);
  try {
    const res = await fetch(opts.url, { signal: controller.signal });
    // An error page is no file.
    if (!res.ok) return { ok: false, errMsg: `downloadFile:fail HTTP ${res.status}`, statusCode: res.status };
    const blob = await res.blob();
    return { ok: true, tempFilePath: URL.createObjectURL(blob), statusCode: res.status };
  } catch (e) {
    return { ok: false, errMsg: timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${String(e)}` };
  } finally {
    clearTimeout(timer);
  }
}

/** Opens a downloaded file in the document viewer; rejects when none could open (a blocked window). */
export async function openDocument(filePath: string): Promise<void> {
  const viewer = window.open(filePath, '_blank');
  if (!viewer) throw { errMsg: 'openDocument:fail the viewer was blocked' };
}

/** Lets a downloaded file go once nothing will open it again. */
export function releaseFile(filePath: string): void {
  if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath);
}
