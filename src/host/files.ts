// Files fetched from the web for the member to keep: a download (the
// network's) is a local path, which the phone's document viewer (here a new
// window) opens.
import { splitLocalPath } from './localPath';

export { downloadFile, type DownloadResult } from './network';

/** Opens a downloaded file in the document viewer; rejects when none could open (a blocked window). */
export async function openDocument(filePath: string): Promise<void> {
  const viewer = window.open(splitLocalPath(filePath).url, '_blank');
  if (!viewer) throw { errMsg: 'openDocument:fail the viewer was blocked' };
}

/** Lets a downloaded file go once nothing will open it again. */
export function releaseFile(filePath: string): void {
  const { url } = splitLocalPath(filePath);
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
