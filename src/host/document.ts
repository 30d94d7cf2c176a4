// Opening a downloaded document. A browser has no document viewer with a
// share menu; saving the file under its name is the nearest thing.

/** Hands the downloaded file (a local object URL) to the browser under its name. */
export function openDocument(path: string, name: string): void {
  const a = document.createElement('a');
  a.href = path;
  a.download = name || 'file';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Long enough for the browser to have taken the file.
  setTimeout(() => URL.revokeObjectURL(path), 60_000);
}
