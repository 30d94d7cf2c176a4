// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, IMMUTABLE } from './appFiles';
import { startStandin, type Standin } from './server';

/**
 * A fresh folder for each run. The files are written while the module loads, so they are there
 * before `beforeAll` starts the server.
 */
const appDir = mkdtempSync(join(tmpdir(), 'pelmora-app-'));
/**
 * Four hundred similar rows compress well. That matters because the server sends the plain bytes
 * when a coding would not make them smaller.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
/**
 * The hash part `B2x_9-Qa` has exactly eight characters, and includes `_` and `-`, which the
 * pattern for hashed names must accept as part of a hash.
 */
const HASHED = '/assets/index-B2x_9-Qa.js';
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, HASHED), SCRIPT);
writeFileSync(join(appDir, 'bench-page.html'), `<html><body>${'<p>plain</p>'.repeat(50)}</body></html>`);
// Two thousand equal bytes would shrink a lot, so a reply without a coding shows that the content
// type decides, not the outcome of compressing.
writeFileSync(join(appDir, 'launch.mp4'), Buffer.alloc(2048, 7));
writeFileSync(join(appDir, 'index.html'), `<html><head><title>Pelmora</title></head><body>${'<div></div>'.repeat(100)}</body></html>`);

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ appDir });
});
// The server is closed before its folder is removed, so it does not serve from a folder that is
// gone.
afterAll(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** The raw reply: node's client neither asks for nor decodes a coding by itself. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Undefined sends no Accept-Encoding header at all, which is a different case from sending an
    // empty one.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(`${standin.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('the built app as the stand-in serves it', () => {
  it('sends a hashed file gzipped to a client that takes gzip, cached for good', async () => {
    const res = await fetchRaw(HASHED, 'gzip, deflate');
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': IMMUTABLE, vary: 'accept-encoding' });
    expect(res.body.length).toBeLessThan(SCRIPT.length);
    // The length must count the compressed bytes. With the length of the plain script the client
    // would wait for bytes that do not come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(gunzipSync(res.body).toString()).toBe(SCRIPT);
  });

  it('sends brotli where the client takes it, and the same bytes on a second ask', async () => {
    const first = await fetchRaw(HASHED, 'gzip, deflate, br');
    expect(first.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(first.body).toString()).toBe(SCRIPT);
    // The two headers differ but both choose brotli, so the second reply comes from the bytes kept
    // for that coding.
    expect((await fetchRaw(HASHED, 'br')).body).toEqual(first.body);
  });

  it('sends the plain bytes to a client that asks for no coding', async () => {
    const res = await fetchRaw(HASHED);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Vary is sent with the plain reply too, or a shared cache could hand one client's coding to
    // another.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.body.toString()).toBe(SCRIPT);
  });

  it('has the app page revalidated every time, compressed, with the stand-in settings in it', async () => {
    const res = await fetchRaw('/', 'gzip');
    expect(res.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'gzip', 'content-type': 'text/html; charset=utf-8' });
    // The index.html written above has no such tag, so finding it shows that the server put it
    // into the page.
    expect(gunzipSync(res.body).toString()).toContain('<meta name="pelmora-standin"');
    const plain = await fetchRaw('/index.html');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toContain('<meta name="pelmora-standin"');
  });

  it.each([
    ['a file without a hash in its name', '/bench-page.html', 'no-cache', 'gzip'],
    ['a video, whose bytes do not compress', '/launch.mp4', 'no-cache', undefined],
  ])('serves %s revalidated', async (_name, path, cache, encoding) => {
    const res = await fetchRaw(path, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  it('answers no file for a name past a file', async () => {
    // Looking up a path below a regular file throws in `statSync`. The server has to take that as
    // no file and not as a failure.
    expect((await fetchRaw(`${HASHED}/more`, 'gzip')).status).toBe(404);
  });
});

describe('the coding chosen from Accept-Encoding', () => {
  // Brotli wins whenever its weight is above zero, whatever the weight of gzip. In `br;q=0,
  // gzip;q=0.5` brotli weighs 0 and gzip 0.5, so gzip is chosen. A `*` gives its weight only to
  // codings that are not named, which is why `*;q=0, gzip` still gives gzip.
  it.each([
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['br ;q=0, gzip', 'gzip'],
  ])('"%s" gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
