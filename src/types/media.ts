// How the pictures, avatars and videos of server records are read, once for
// every page: only web addresses are drawn, anything else a server sends
// (javascript:, data:, a bare path) gives way to the page's default picture.

/** An absolute http(s) address. */
export function isWebUrl(url: unknown): url is string {
  // Without a scheme the parse can only throw, and a thrown parse is slow in
  // lists that draw many empty or relative addresses.
  if (typeof url !== 'string' || !url.includes(':')) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address to draw: the record's when it is a web address, else `fallback`.
 * A blob: address is the app's own (a picture picked, not yet uploaded): only
 * this document can have made one that resolves.
 */
export function drawnUrl(url: unknown, fallback: string): string {
  if (typeof url === 'string' && /^blob:/i.test(url.trim())) return url.trim();
  return isWebUrl(url) ? url.trim() : fallback;
}

/** A video the app plays: a web address, or a path on the app's own site; empty for anything else. */
export function playableUrl(url: string): string {
  const value = url.trim();
  return /^(https?:\/\/|\/(?!\/))/i.test(value) ? value : '';
}

/** The web addresses of a comma-joined picture list; none for an empty text or "null". */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((u) => u.trim())
    .filter(isWebUrl);
}

/** The first picture of a comma-joined list, else `fallback`. */
export function firstPicture(text: unknown, fallback: string): string {
  return pictureList(text)[0] ?? fallback;
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'webm', 'mov', 'm4v', 'ogv', 'm3u8']);

/** A video by its file's extension (case aside, query and fragment aside). */
export function isVideoUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') && VIDEO_EXTENSIONS.has(path.slice(dot + 1).toLowerCase());
}

/**
 * A record's avatar: the first of `fields` that holds a web address, else
 * `fallback`. Rows name their author's pictures by several fields (the
 * account's photo, the seller's logo, the post's own copy), any may be empty.
 */
export function avatarOf(row: object, fields: readonly string[], fallback: string): string {
  const fieldsOf = row as Record<string, unknown>;
  return fields.map((f) => fieldsOf[f]).find(isWebUrl) ?? fallback;
}

/** The fields an author's avatar is read from in post and goods rows, in order. */
export const AUTHOR_AVATAR = ['staff_headimgurl', 'staff_logo', 'logo'] as const;
