import { makeLocalPath, splitLocalPath } from './localPath';

// Choosing pictures, videos and files through a file input, and reading and
// compressing pictures on a canvas.

export type MediaSource = 'camera' | 'album';

export interface ChosenFile {
  /** Local path: object URL, "#", file name. */
  path: string;
  name: string;
  size: number;
  type: string;
}

interface PickOptions {
  accept: string;
  multiple: boolean;
  /** The phone opens its camera at once instead of offering camera and album. */
  camera: boolean;
}

const cameraOnly = (sources: MediaSource[]) => sources.length === 1 && sources[0] === 'camera';

/** Resolves with the chosen files, or null when the member cancels. */
function pick(opts: PickOptions): Promise<ChosenFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.camera) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0';
    const done = (files: ChosenFile[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [], toChosen)), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function toChosen(file: File): ChosenFile {
  return { path: makeLocalPath(file, file.name), name: file.name, size: file.size, type: file.type };
}

export function chooseImage(opts: { count: number; sources: MediaSource[] }): Promise<ChosenFile[] | null> {
  return pick({ accept: 'image/*', multiple: opts.count > 1, camera: cameraOnly(opts.sources) });
}

export async function chooseVideo(opts: { sources: MediaSource[] }): Promise<ChosenFile | null> {
  const files = await pick({ accept: 'video/*', multiple: false, camera: cameraOnly(opts.sources) });
  return files?.[0] ?? null;
}

/** Documents of any type from the phone's files. */
export function chooseFile(opts: { count: number }): Promise<ChosenFile[] | null> {
  return pick({ accept: '', multiple: opts.count > 1, camera: false });
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Remote pictures drawn to a canvas need CORS from their server.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot read the picture ${splitLocalPath(path).name}`));
    img.src = splitLocalPath(path).url;
  });
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export async function getImageInfo(path: string): Promise<ImageInfo> {
  const img = await loadImage(path);
  return { width: img.naturalWidth, height: img.naturalHeight, path };
}

/** Re-encodes a picture as JPEG at a quality of 0 to 100; resolves with the new local path. */
export async function compressImage(path: string, quality: number): Promise<string> {
  const img = await loadImage(path);
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('the picture could not be encoded');
  const base = splitLocalPath(path).name.replace(/\.[^.]*$/, '') || 'image';
  return makeLocalPath(blob, `${base}.jpg`);
}

/** The first `n` bytes of the file at a local path and its whole size; null when it cannot be read. */
export async function readFileHead(path: string, n: number): Promise<{ head: Uint8Array; size: number } | null> {
  try {
    const blob = await (await fetch(splitLocalPath(path).url)).blob();
    return { head: new Uint8Array(await blob.slice(0, n).arrayBuffer()), size: blob.size };
  } catch (e) {
    console.warn('cannot read the chosen file', e);
    return null;
  }
}
