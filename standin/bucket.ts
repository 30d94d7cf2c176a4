import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { contentType, readBody, sendJson, serveFile } from './http';
import type { State, StsCredential } from './state';

// The upload bucket: a second origin, as the real bucket is. Its form upload
// checks what the real one checks and answers 403 with a reason otherwise.

const MEDIA = fileURLToPath(new URL('./media/', import.meta.url));
const CORS = { 'access-control-allow-origin': '*' };

/** A fixture video of the feed, or its own still for the video still suffix. */
function fixtureFile(path: string, process: string | null): string {
  return process?.startsWith('video/snapshot') ? path.replace(/\.webm$/, '.jpg') : path;
}

export interface PostedFile {
  size: number;
  type: string;
  data: Buffer;
}

/** The text fields before the file part (the bucket ignores any after it), and the file. */
export interface PostedForm {
  fields: Map<string, string>;
  file: PostedFile | null;
}

export type Verdict =
  | { ok: true; status: number; key: string; file: PostedFile }
  | { ok: false; status: number; code: string; reason: string };

const refuse = (code: string, reason: string, status = 403): Verdict => ({ ok: false, status, code, reason });

function hmacSha1(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z$/;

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

function checkConditions(conditions: unknown[], size: number): Verdict | null {
  for (const c of conditions) {
    if (!Array.isArray(c) || c[0] !== 'content-length-range' || typeof c[1] !== 'number' || typeof c[2] !== 'number') {
      return refuse('InvalidPolicyDocument', 'the stand-in bucket knows only content-length-range conditions');
    }
    if (size < c[1]) return refuse('EntityTooSmall', 'Invalid according to Policy: content-length-range');
    if (size > c[2]) return refuse('EntityTooLarge', 'Invalid according to Policy: content-length-range');
  }
  return null;
}

/** The bucket's verdict on a form upload at a moment, against the credentials issued. */
export function checkUpload(form: PostedForm, issued: Map<string, StsCredential>, nowMs: number): Verdict {
  const f = (name: string) => form.fields.get(name) ?? '';
  const { file } = form;
  if (!f('key')) return refuse('InvalidArgument', 'the form has no key', 400);
  if (!file) return refuse('InvalidArgument', 'the form has no file part', 400);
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
  const conditionRefusal = checkConditions(policy.conditions, file.size);
  if (conditionRefusal) return conditionRefusal;
  const asked = Number(f('success_action_status'));
  return { ok: true, status: asked === 200 || asked === 201 ? asked : 204, key: f('key'), file };
}

async function readForm(req: IncomingMessage): Promise<PostedForm | null> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return null;
  const raw = await readBody(req);
  let parsed: FormData;
  try {
    parsed = await new Request('http://bucket/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
  } catch {
    return null;
  }
  const form: PostedForm = { fields: new Map(), file: null };
  for (const [name, value] of parsed.entries()) {
    if (form.file) break;
    if (typeof value === 'string') form.fields.set(name, value);
    else if (name === 'file') form.file = { size: value.size, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
  }
  return form;
}

function sendError(res: ServerResponse, v: Extract<Verdict, { ok: false }>): void {
  res.writeHead(v.status, { 'content-type': 'application/xml', ...CORS });
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${v.code}</Code><Message>${v.reason}</Message></Error>`);
}

async function handleUpload(req: IncomingMessage, res: ServerResponse, state: State): Promise<void> {
  const form = await readForm(req);
  const verdict = form ? checkUpload(form, state.sts, Date.now()) : refuse('InvalidArgument', 'not a multipart form', 400);
  if (state.bucketDelayMs) await new Promise((r) => setTimeout(r, state.bucketDelayMs));
  if (!verdict.ok) return sendError(res, verdict);
  const { key, file } = verdict;
  state.objects.set(key, { data: file.data, type: file.type || contentType(key) });
  res.writeHead(verdict.status, CORS).end();
}

function serveObject(res: ServerResponse, state: State, key: string, process: string | null): void {
  const object = state.objects.get(key);
  if (!object) return sendJson(res, 404, { error: 'no such object' }, CORS);
  // The video still suffix answers a picture of the video.
  if (process?.startsWith('video/snapshot') && serveFile(res, MEDIA, 'still.jpg', CORS)) return;
  res.writeHead(200, { 'content-type': object.type, 'content-length': object.data.length, ...CORS });
  res.end(object.data);
}

export function createBucket(state: () => State): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bucket');
    const work = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'access-control-allow-methods': 'GET,POST', 'access-control-allow-headers': '*' });
        return void res.end();
      }
      if (req.method === 'POST' && url.pathname === '/') return handleUpload(req, res, state());
      const path = decodeURIComponent(url.pathname);
      if (path.startsWith('/static/images/') && serveFile(res, MEDIA, path.slice('/static/images/'.length), CORS)) return;
      if (path.startsWith('/dailyCircle/') && serveFile(res, MEDIA, fixtureFile(path, url.searchParams.get('x-oss-process')), CORS)) return;
      serveObject(res, state(), path.slice(1), url.searchParams.get('x-oss-process'));
    };
    work().catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(e) }, CORS);
      else res.destroy();
    });
  });
}
