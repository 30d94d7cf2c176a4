import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { contentType, fileBelow, sendStream } from './http';

/** Vite's hashed output (`assets/name-[hash].ext`): its bytes never change under that name. */
const HASHED = /^\/?assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const PAGES_KEPT = 16;

/** Undefined where nothing is (a file's name used as a folder too). */
function statOf(file: string) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
  // Above 9 brotli costs seconds on the largest chunk for a few per cent.
  br: (b) => promisify(brotliCompress)(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } }),
};

/**
 * The coding a client takes, brotli first; none for a header that takes
 * neither (a `q=0` refuses a coding, `*` stands for any other).
 */
export function chooseEncoding(acceptEncoding: string): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [raw, ...params] = part.toLowerCase().split(';');
    const name = raw.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (e: Encoding) => (weights.get(e) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(takes) ?? null;
}

interface Coded {
  plain: Buffer;
  /** Null for a coding that would not make the bytes smaller. */
  coded: Map<Encoding, Promise<Buffer | null>>;
}

/** Bytes kept in memory and compressed once per coding, for one file's contents or one page. */
function codedBytes(plain: Buffer): Coded {
  return { plain, coded: new Map() };
}

async function bytesFor(entry: Coded, encoding: Encoding): Promise<Buffer | null> {
  let coded = entry.coded.get(encoding);
  if (!coded) {
    coded = compressors[encoding](entry.plain).then((b) => (b.length < entry.plain.length ? b : null));
    entry.coded.set(encoding, coded);
  }
  return coded;
}

async function send(res: ServerResponse, entry: Coded, type: string, cache: string, acceptEncoding: string): Promise<void> {
  const encoding = chooseEncoding(acceptEncoding);
  const coded = encoding && (await bytesFor(entry, encoding));
  const headers = { 'content-type': type, 'cache-control': cache, vary: 'accept-encoding' };
  if (coded) res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': coded.length });
  else res.writeHead(200, { ...headers, 'content-length': entry.plain.length });
  res.end(coded ?? entry.plain);
}

/**
 * The built app as a production web server serves it: text compressed
 * (brotli or gzip, once per file, kept in memory), hashed files cached for
 * good and every other file revalidated.
 */
export function appFiles(root: string) {
  // Keyed by size and time too, so that a rebuild under the same name is read again.
  const files = new Map<string, { stamp: string; entry: Coded }>();
  const pages = new Map<string, Coded>();

  return {
    /** Serves the file a decoded path names below the root; false when there is none there. */
    async serve(res: ServerResponse, path: string, acceptEncoding: string): Promise<boolean> {
      const file = fileBelow(root, path);
      const stat = file ? statOf(file) : undefined;
      if (!file || !stat?.isFile()) return false;
      const type = contentType(file);
      const cache = HASHED.test(path) ? IMMUTABLE : 'no-cache';
      if (!COMPRESSIBLE.test(type)) {
        res.writeHead(200, { 'content-type': type, 'content-length': stat.size, 'cache-control': cache });
        sendStream(res, createReadStream(file));
        return true;
      }
      const stamp = `${stat.size}:${stat.mtimeMs}`;
      let kept = files.get(file);
      if (kept?.stamp !== stamp) {
        kept = { stamp, entry: codedBytes(readFileSync(file)) };
        files.set(file, kept);
      }
      await send(res, kept.entry, type, cache, acceptEncoding);
      return true;
    },

    /** The app's page, which differs by the address it was asked at: kept per distinct page. */
    async page(res: ServerResponse, html: string, acceptEncoding: string): Promise<void> {
      let entry = pages.get(html);
      if (!entry) {
        // The page's address comes from outside: a few kept, not one per name asked.
        if (pages.size >= PAGES_KEPT) pages.clear();
        entry = codedBytes(Buffer.from(html));
        pages.set(html, entry);
      }
      await send(res, entry, 'text/html; charset=utf-8', 'no-cache', acceptEncoding);
    },
  };
}
