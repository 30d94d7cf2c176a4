import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline, type Readable, type Transform } from 'node:stream';

const TYPES = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.mp4', 'video/mp4'],
  ['.webm', 'video/webm'],
  ['.mp3', 'audio/mpeg'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.pdf', 'application/pdf'],
]);

export function contentType(path: string): string {
  return TYPES.get(extname(path).toLowerCase()) ?? 'application/octet-stream';
}

/** The most an API request body may hold, as a web server's default (nginx's 1 MB): the app sends small JSON and forms. */
export const API_BODY_LIMIT = 1024 * 1024;
/** Test control bodies (pushed frames) may be larger. */
export const CONTROL_BODY_LIMIT = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = API_BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Past the limit the rest is read and dropped, so that the client gets the refusal, not a reset.
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) throw new BodyTooLarge(`the body is larger than ${limit} bytes`);
  return Buffer.concat(chunks);
}

/** The origin a request came to: the scheme of its connection and the host it named. */
export function originOf(req: IncomingMessage): string {
  // Route tests hand in a bare request, without a connection.
  const secure = (req.socket as Partial<TLSSocket> | undefined)?.encrypted === true;
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A URL path decoded once; null when an escape in it is malformed. */
export function decodePath(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * The file that the decoded `path` names below `root`, or null when it lies
 * outside. Compared by whole segments, so a sibling folder whose name begins
 * with the root's name is outside too.
 */
export function fileBelow(root: string, path: string): string | null {
  const base = resolve(root);
  const file = join(base, path);
  const rel = relative(base, file);
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
  return file;
}

/** Parses a JSON or form body into fields; anything else gives no fields. */
export function parseFields(raw: Buffer, type = ''): Record<string, unknown> {
  const text = raw.toString('utf8');
  if (!text) return {};
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * Streams a body to a response. A read that fails (a file removed by a reset)
 * or a client that goes away ends that response only.
 */
export function sendStream(res: ServerResponse, source: Readable, ...through: Transform[]): void {
  pipeline([source, ...through, res], () => undefined);
}

/** Serves the file a decoded path names below `root`; false when there is none there. */
export function serveFile(res: ServerResponse, root: string, path: string, headers: Record<string, string> = {}): boolean {
  const file = fileBelow(root, path);
  if (!file || !existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'content-type': contentType(file), 'content-length': statSync(file).size, ...headers });
  sendStream(res, createReadStream(file));
  return true;
}
