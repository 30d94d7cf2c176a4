import { createHmac, randomUUID } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { open, rm, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Listener } from './listener';
import { contentType, decodePath, sendJson, sendStream, serveFile } from './http';
import { boundaryOf, MalformedForm, readForm, type FileSink } from './multipart';
import type { BucketObject, State, StoredBytes, StsCredential } from './state';

// The upload bucket: a second origin, as the real bucket is. Its form upload
// checks what the real one checks and answers 403 with a reason otherwise.

const MEDIA = fileURLToPath(new URL('./media/', import.meta.url));
// The real bucket's CORS rule exposes Date, so a phone whose clock is off
// learns the bucket's time from a refusal.
const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'Date' };

/** A fixture video of the feed, or its own still for the video still suffix. */
function fixtureFile(path: string, process: string | null): string {
  return process?.startsWith('video/snapshot') ? path.replace(/\.(webm|mp4)$/, '.jpg') : path;
}

export interface PostedFile {
  size: number;
  type: string;
}

/** The text fields before the file part (the bucket ignores any after it), and the file. */
export interface PostedForm<F extends PostedFile = PostedFile> {
  fields: Map<string, string>;
  file: F | null;
}

type Refusal = { ok: false; status: number; code: string; reason: string };
/** `type`: what the object is stored and served as. */
export type Verdict<F extends PostedFile = PostedFile> = { ok: true; status: number; key: string; type: string; file: F } | Refusal;

const refuse = (code: string, reason: string, status = 403): Refusal => ({ ok: false, status, code, reason });

function hmacSha1(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z$/;

// What the bucket holds: a file up to 8 MB in memory, a larger one in a
// temporary file; never more than the policy admits nor than the 5 GB a form
// upload may carry. The fields before the file may come to 1 MB.
const MEMORY_BYTES = 8 * 1024 * 1024;
export const POST_OBJECT_MAX = 5 * 1024 ** 3;
const PRE_DATA_LIMIT = 1024 * 1024;

function decodePolicy(policy: string): { expiration: string; conditions: unknown[] } | null {
  if (!BASE64.test(policy) || policy.length % 4 !== 0) return null;
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    if (!doc || typeof doc !== 'object') return null;
    const { expiration, conditions } = doc as Record<string, unknown>;
    if (typeof expiration !== 'string' || !ISO_UTC.test(expiration) || !Array.isArray(conditions)) return null;
    return { expiration, conditions };
  } catch {
    return null;
  }
}

/** What a policy admits: the sizes, and the values the form's fields must have. */
interface Admits {
  min: number;
  max: number;
  fields: { name: string; test: (value: string) => boolean }[];
}

const UNKNOWN_CONDITION = 'the stand-in bucket knows only content-length-range, eq and starts-with conditions';

/** What the policy admits, or its refusal. */
function admits(conditions: unknown[]): Refusal | Admits {
  const a: Admits = { min: 0, max: POST_OBJECT_MAX, fields: [] };
  for (const c of conditions) {
    if (!Array.isArray(c)) return refuse('InvalidPolicyDocument', UNKNOWN_CONDITION);
    const [op, x, y] = c as unknown[];
    if (op === 'content-length-range' && typeof x === 'number' && typeof y === 'number') {
      a.min = Math.max(a.min, x);
      a.max = Math.min(a.max, y);
    } else if ((op === 'eq' || op === 'starts-with') && typeof x === 'string' && x.startsWith('$') && typeof y === 'string') {
      // Field names are matched without regard to case, as the bucket does.
      const name = x.slice(1).toLowerCase();
      a.fields.push({ name, test: op === 'eq' ? (v) => v === y : (v) => v.startsWith(y) });
    } else return refuse('InvalidPolicyDocument', UNKNOWN_CONDITION);
  }
  return a;
}

function fieldOf(fields: Map<string, string>, lowerName: string): string | undefined {
  for (const [k, v] of fields) if (k.toLowerCase() === lowerName) return v;
  return undefined;
}

/** Everything the bucket checks before the file arrives: its refusal, or the sizes it would take. */
function checkFields(fields: Map<string, string>, issued: Map<string, StsCredential>, nowMs: number) {
  const f = (name: string) => fields.get(name) ?? '';
  const credential = issued.get(f('OSSAccessKeyId'));
  if (!credential) return refuse('InvalidAccessKeyId', 'the access key id was not issued');
  if (Math.floor(nowMs / 1000) >= credential.Expiration) return refuse('SecurityTokenExpired', 'The security token you provided has expired.');
  if (f('x-oss-security-token') !== credential.securityToken) {
    return refuse('InvalidSecurityToken', 'the security token does not belong to the access key id');
  }
  if (!f('policy') || f('signature') !== hmacSha1(credential.accessKeySecret, f('policy'))) {
    return refuse('SignatureDoesNotMatch', 'the signature does not match the policy');
  }
  const policy = decodePolicy(f('policy'));
  if (!policy) return refuse('InvalidPolicyDocument', 'the policy is not Base64 of a JSON policy');
  if (Date.parse(policy.expiration) <= nowMs) return refuse('AccessDenied', 'Invalid according to Policy: Policy expired.');
  const a = admits(policy.conditions);
  if ('ok' in a) return a;
  for (const { name, test } of a.fields) {
    const value = fieldOf(fields, name);
    if (value === undefined || !test(value)) return refuse('AccessDenied', `Invalid according to Policy: Policy Condition failed: $${name}`);
  }
  return a;
}

/** The bucket's verdict on a form upload at a moment, against the credentials issued. */
export function checkUpload<F extends PostedFile>(form: PostedForm<F>, issued: Map<string, StsCredential>, nowMs: number): Verdict<F> {
  const key = form.fields.get('key') ?? '';
  const { file } = form;
  if (!key) return refuse('InvalidArgument', 'the form has no key', 400);
  if (!file) return refuse('InvalidArgument', 'the form has no file part', 400);
  const range = checkFields(form.fields, issued, nowMs);
  if ('ok' in range) return range;
  if (file.size < range.min) return refuse('EntityTooSmall', 'Invalid according to Policy: content-length-range', 400);
  if (file.size > range.max) return refuse('EntityTooLarge', 'Invalid according to Policy: content-length-range', 400);
  const asked = Number(form.fields.get('success_action_status'));
  // The object keeps the form's Content-Type, else the one its name suggests, as the bucket does.
  const type = fieldOf(form.fields, 'content-type') || contentType(key);
  return { ok: true, status: asked === 200 || asked === 201 ? asked : 204, key, type, file };
}

/** A file part as it arrives: kept up to `keep` bytes, in memory and then on disk. */
class Upload implements FileSink {
  size = 0;
  private chunks: Buffer[] = [];
  private path: string | null = null;
  private handle: FileHandle | null = null;

  constructor(
    readonly type: string,
    private readonly keep: number,
    private readonly folder: () => string,
  ) {}

  async write(chunk: Buffer): Promise<void> {
    const before = this.size;
    this.size += chunk.length;
    // Past what can be accepted, the rest is only counted.
    if (this.size > this.keep) return before <= this.keep ? this.discard() : undefined;
    if (this.handle) return void (await this.handle.write(chunk));
    this.chunks.push(chunk);
    if (this.size > MEMORY_BYTES) {
      this.path = join(this.folder(), randomUUID());
      this.handle = await open(this.path, 'w');
      await this.handle.write(Buffer.concat(this.chunks));
      this.chunks = [];
    }
  }

  async end(): Promise<void> {
    await this.handle?.close();
    this.handle = null;
  }

  bytes(): StoredBytes {
    return this.path ? { path: this.path } : { data: Buffer.concat(this.chunks) };
  }

  async discard(): Promise<void> {
    this.chunks = [];
    await this.end();
    if (this.path) await rm(this.path, { force: true });
    this.path = null;
  }
}

function forget(object: BucketObject | undefined): void {
  if (object && 'path' in object.bytes) rmSync(object.bytes.path, { force: true });
}

/** Removes the temporary files of a state's objects (on reset). */
export function dropObjects(state: State): void {
  state.objects.forEach(forget);
  state.objects.clear();
}

function sendError(res: ServerResponse, v: Refusal): void {
  res.writeHead(v.status, { 'content-type': 'application/xml', ...CORS });
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${v.code}</Code><Message>${v.reason}</Message></Error>`);
}

/** Reads a form upload; whatever the verdict, the file is kept only when it is accepted. */
async function receive(req: IncomingMessage, state: State, folder: () => string): Promise<Verdict<Upload>> {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) return refuse('InvalidArgument', 'not a multipart form', 400);
  const fields = new Map<string, string>();
  const got: { upload: Upload | null } = { upload: null };
  try {
    await readForm(
      req,
      boundary,
      {
        field: (name, value) => fields.set(name, value),
        file: (part) => {
          const range = checkFields(fields, state.sts, Date.now());
          got.upload = new Upload(part.type, 'ok' in range ? 0 : range.max, folder);
          return got.upload;
        },
      },
      PRE_DATA_LIMIT,
    );
  } catch (e) {
    if (!(e instanceof MalformedForm)) throw e;
    await got.upload?.discard();
    return refuse('InvalidArgument', e.message, 400);
  }
  const verdict = checkUpload({ fields, file: got.upload }, state.sts, Date.now());
  if (!verdict.ok) await got.upload?.discard();
  return verdict;
}

async function handleUpload(req: IncomingMessage, res: ServerResponse, state: State, folder: () => string): Promise<void> {
  const verdict = await receive(req, state, folder);
  if (state.bucketDelayMs) await new Promise((r) => setTimeout(r, state.bucketDelayMs));
  if (!verdict.ok) return sendError(res, verdict);
  const { key, type, file } = verdict;
  forget(state.objects.get(key));
  state.objects.set(key, { type, size: file.size, bytes: file.bytes() });
  res.writeHead(verdict.status, CORS).end();
}

// What an object may be served as in the bucket's own origin. Anything else
// (a page, an SVG, a script, text) goes out as a download, never to be run or
// drawn there, whatever type it was stored with.
const INLINE = /^(image\/(jpeg|png|gif|webp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/i;

export function servedAs(type: string): Record<string, string> {
  const safe = INLINE.test(type.split(';')[0].trim());
  return {
    'content-type': safe ? type : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    ...(safe ? {} : { 'content-disposition': 'attachment' }),
  };
}

function serveObject(res: ServerResponse, state: State, key: string, process: string | null): void {
  const object = state.objects.get(key);
  if (!object) return sendJson(res, 404, { error: 'no such object' }, CORS);
  // The video still suffix answers a picture of the video.
  if (process?.startsWith('video/snapshot') && serveFile(res, MEDIA, 'still.jpg', CORS)) return;
  res.writeHead(200, { ...servedAs(object.type), 'content-length': object.size, ...CORS });
  if ('data' in object.bytes) res.end(object.bytes.data);
  else sendStream(res, createReadStream(object.bytes.path));
}

/** `serve` makes the server of a handler (the stand-in's gives TLS and the host check). */
export function createBucket(state: () => State, serve: (handler: RequestListener) => Listener = createServer): Listener {
  let dir: string | null = null;
  const folder = () => (dir ??= mkdtempSync(join(tmpdir(), 'pelmora-bucket-')));
  const server = serve((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bucket');
    const work = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'access-control-allow-methods': 'GET,POST', 'access-control-allow-headers': '*' });
        return void res.end();
      }
      if (req.method === 'POST' && url.pathname === '/') return handleUpload(req, res, state(), folder);
      // Object keys are decoded once, as the bucket does.
      const path = decodePath(url.pathname);
      if (path === null) return sendError(res, refuse('InvalidURI', 'a malformed escape in the path', 400));
      if (path.startsWith('/static/images/') && serveFile(res, MEDIA, path.slice('/static/images/'.length), CORS)) return;
      if (path.startsWith('/dailyCircle/') && serveFile(res, MEDIA, fixtureFile(path, url.searchParams.get('x-oss-process')), CORS)) return;
      serveObject(res, state(), path.slice(1), url.searchParams.get('x-oss-process'));
    };
    work().catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(e) }, CORS);
      else res.destroy();
    });
  });
  server.on('close', () => {
    dropObjects(state());
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return server;
}
