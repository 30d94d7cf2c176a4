import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export async function readBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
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

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

/**
 * Serves a file below `root`; false when there is none (no escaping the root).
 * Text goes gzipped to a client whose `acceptEncoding` takes it, as a web server sends it.
 */
export function serveFile(
  res: ServerResponse,
  root: string,
  urlPath: string,
  headers: Record<string, string> = {},
  acceptEncoding = '',
): boolean {
  const base = resolve(root);
  const file = resolve(join(base, normalize(decodeURIComponent(urlPath))));
  if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) return false;
  const type = contentType(file);
  if (/\bgzip\b/.test(acceptEncoding) && COMPRESSIBLE.test(type)) {
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding', ...headers });
    createReadStream(file).pipe(createGzip()).pipe(res);
    return true;
  }
  res.writeHead(200, { 'content-type': type, 'content-length': statSync(file).size, ...headers });
  createReadStream(file).pipe(res);
  return true;
}
