// A chosen file's local path is its object URL, "#" and its file name, so the
// name (and its extension) travels with the path wherever it is handed.

export function makeLocalPath(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#${name}`;
}

/** The address to read the file from, and its name ("" when the path carries none). */
export function splitLocalPath(path: string): { url: string; name: string } {
  const hash = path.indexOf('#');
  if (hash < 0) return { url: path, name: path.slice(path.lastIndexOf('/') + 1) };
  return { url: path.slice(0, hash), name: path.slice(hash + 1) };
}
