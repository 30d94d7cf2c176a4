import { readFileHead } from '@/host/media';

// A picture is judged by its own first bytes, never by its name: a page saved
// as "x.jpg" is still a page, and the bucket would serve it as one.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** What pictures a field takes, and up to what size. */
export interface PictureRule {
  types: readonly PictureType[];
  maxBytes: number;
}

// Pictures larger than this cannot be processed by the bucket's image service
// (thumbnails, video stills), so nothing larger is worth storing.
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;

/** Any picture the app draws. */
export const ANY_PICTURE: PictureRule = { types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'], maxBytes: PICTURE_MAX_BYTES };
/** The pictures a cropper takes (jpg, jpeg, png). */
export const CROP_PICTURE: PictureRule = { types: ['image/jpeg', 'image/png'], maxBytes: PICTURE_MAX_BYTES };

export const HEAD_BYTES = 12;

const startsWith = (bytes: Uint8Array, at: number, sig: number[]) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The picture type the bytes begin with, or null. */
export function sniffPicture(head: Uint8Array): PictureType | null {
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, 0, ascii('GIF87a')) || startsWith(head, 0, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(head, 0, ascii('RIFF')) && startsWith(head, 8, ascii('WEBP'))) return 'image/webp';
  return null;
}

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export const FORMAT_TEXT = (rule: PictureRule) => `请上传${rule.types.map((t) => (t === 'image/jpeg' ? 'jpg、jpeg' : EXTENSIONS[t])).join('、')}格式的图片`;
export const SIZE_TEXT = (rule: PictureRule) => `图片不能超过${Math.floor(rule.maxBytes / 1024 / 1024)}MB`;
export const UNREADABLE_TEXT = '图片无法读取，请换一张';

export type PictureCheck = { ok: true; type: PictureType; size: number } | { ok: false; text: string };

/** The file at a local path, judged against the rule before anything is sent. */
export async function checkPicture(path: string, rule: PictureRule): Promise<PictureCheck> {
  const file = await readFileHead(path, HEAD_BYTES);
  if (!file) return { ok: false, text: UNREADABLE_TEXT };
  const type = sniffPicture(file.head);
  if (!type || !rule.types.includes(type)) return { ok: false, text: FORMAT_TEXT(rule) };
  if (file.size > rule.maxBytes) return { ok: false, text: SIZE_TEXT(rule) };
  return { ok: true, type, size: file.size };
}
