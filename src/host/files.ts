// Files fetched from the web for the member to keep: a download (the
// network's) is a local path, which the phone's document viewer (here a new
// window) opens, or which is kept under its name (here a browser download).
import { splitLocalPath } from './localPath';

export { downloadFile, type DownloadResult } from './network';

/** Long enough for the browser to have taken a saved file. */
const SAVE_RELEASE_MS = 60_000;

/** Opens a downloaded file in the document viewer; rejects when none could open (a blocked window). */
export async function openDocument(filePath: string): Promise<void> {
  const viewer = window.open(splitLocalPath(filePath).url, '_blank');
  if (!viewer) throw { errMsg: 'openDocument:fail the viewer was blocked' };
}

/** Hands a downloaded file to the browser under a name (its own by default), then lets it go. */
export function saveFile(filePath: string, name?: string): void {
  const local = splitLocalPath(filePath);
  const a = document.createElement('a');
  a.href = local.url;
  a.download = name || local.name || 'file';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => releaseFile(filePath), SAVE_RELEASE_MS);
}

/** Lets a downloaded file go once nothing will open it again. */
export function releaseFile(filePath: string): void {
  const { url } = splitLocalPath(filePath);
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
