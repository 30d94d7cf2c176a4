// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { serveFile } from './http';
import { startStandin, type Standin } from './server';
import { FRAMES_KEPT } from './socket';
import { LOG_BODY_LIMIT, LOG_BYTES, LOG_LIMIT, State } from './state';

// The app folder has a sibling whose name begins with the app folder's name.
const top = mkdtempSync(join(tmpdir(), 'pelmora-standin-'));
/**
 * The two sibling names matter: "app-private" begins with "app", so a check that only compared the
 * start of the path text would let the second folder through.
 */
const appDir = join(top, 'app');
mkdirSync(appDir);
mkdirSync(join(top, 'app-private'));
writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
writeFileSync(join(appDir, 'app.js'), 'export {}');
writeFileSync(join(top, 'app-private', 'secret.txt'), 'secret');

let standin: Standin;
beforeAll(async () => {
  // No ports are given, so the system picks free ones and test runs side by side do not collide.
  // One server serves all tests here.
  standin = await startStandin({ appDir });
});
afterAll(async () => {
  // The server stops before its folder is removed, so no request can be reading from it.
  await standin.close();
  rmSync(top, { recursive: true, force: true });
});
// Replaces the whole State, so sessions, faults and logs of one test are gone in the next.
beforeEach(() => standin.reset());

const get = (path: string) => fetch(`${standin.url}${path}`);
/**
 * Reads every answer as JSON, refusals included, so the status and the body can be compared
 * together.
 */
const control = async (action: string, body: unknown = {}) => {
  const res = await fetch(`${standin.url}/__standin/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('files below a root', () => {
  // The site and the bucket hand over the path after their own prefix.
  it.each([
    ['app.js', true],
    ['sub/../app.js', true],
    ['/app.js', true],
    ['../app-private/secret.txt', false],
    ['/../app-private/secret.txt', false],
    ['..', false],
    ['', false],
  ])('"%s" served: %s', (path, served) => {
    // A stream with a stub `writeHead` is enough of a response for `serveFile`. The stub returns
    // `res` so that calls can be chained, and it reads the variable only when called, after it is
    // set.
    const res = Object.assign(new PassThrough(), { writeHead: () => res }) as unknown as ServerResponse;
    expect(serveFile(res, appDir, path)).toBe(served);
  });
});

describe('the app folder', () => {
  it.each([
    ['a file of the app', '/app.js', 200],
    ['an encoded climb into a sibling folder of a like name', '/..%2Fapp-private/secret.txt', 404],
    ['an encoded climb with escaped dots', '/%2e%2e%2Fapp-private/secret.txt', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('answers %s (%s) with %i', async (_name, path, status) => {
    // fetch resolves a plain "/../" before sending. The encoded slash keeps the dots and the
    // folder name in one path segment, so the climb reaches the server as written.
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('secret');
  });
});

/**
 * Every plain object inherits these names, so a lookup such as `table[name]` would find something
 * for them even in an empty table.
 */
const PROTOTYPE_NAMES = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'];

describe('names of object members from outside', () => {
  it.each(PROTOTYPE_NAMES)('"%s" is no API route', async (name) => {
    // An unknown route still has HTTP status 200; the 404 is the `code` in the body.
    const res = await fetch(`${standin.url}/app/${name}`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 404, msg: `stand-in has no route ${name}` });
  });

  it.each(PROTOTYPE_NAMES)('"%s" is no fixture member, WeChat user, socket member or fault mode', async (name) => {
    expect(await control('signin', { member: name })).toMatchObject({ status: 404 });
    expect(await control('unread', { member: name })).toMatchObject({ status: 404 });
    expect(await control('wechat/user', { user: name })).toMatchObject({ status: 404 });
    // Pushing to a name with no open socket is no error: the answer counts zero frames sent.
    expect(await control('socket/push', { member: name, frame: 'x' })).toEqual({ status: 200, body: { sent: 0 } });
    expect(await control('fault', { route: '*', mode: name })).toMatchObject({ status: 400 });
    // A refused request must leave nothing behind: no fault is stored and no session is opened.
    expect(standin.state.faults).toEqual([]);
    expect(standin.state.sessions.size).toBe(0);
  });

  it.each(PROTOTYPE_NAMES)('"%s" is no document number of the site', async (name) => {
    const res = await get(`/site/wap/index/order/type/1/orderno/${name}`);
    expect(await res.text()).toContain('不存在或已删除');
  });
});

describe('what the stand-in keeps', () => {
  it('logs the latest requests, and cuts a large body with a mark', () => {
    const state = new State();
    // Five records more than the limit push out r0 to r4, which leaves r5 as the oldest.
    for (let i = 0; i < LOG_LIMIT + 5; i++) state.record({ method: 'POST', route: `r${i}`, guid: '', at: i }, {}, Buffer.from('{}'));
    expect(state.log).toHaveLength(LOG_LIMIT);
    expect(state.log[0].route).toBe('r5');

    // The JSON around the text adds 11 bytes, so the body is just over the limit. `bytes` tells
    // the full size, while `head` holds exactly LOG_BODY_LIMIT characters.
    const raw = Buffer.from(JSON.stringify({ text: 'x'.repeat(LOG_BODY_LIMIT) }));
    state.record({ method: 'POST', route: 'big', guid: '', at: 0 }, JSON.parse(raw.toString()), raw);
    const body = state.log.at(-1)?.body;
    expect(body).toMatchObject({ truncated: true, bytes: raw.length });
    expect((body as { head: string }).head).toHaveLength(LOG_BODY_LIMIT);
  });

  it('keeps the latest large bodies only up to its byte bound', () => {
    const state = new State();
    // Each body is twice the limit and is cut to LOG_BODY_LIMIT, so LOG_BYTES / LOG_BODY_LIMIT of
    // them fill the byte bound.
    const raw = Buffer.alloc(LOG_BODY_LIMIT * 2, 'x');
    // Ten more than fit are recorded, so the last index is the quotient plus 9 and the oldest ten
    // are dropped.
    for (let i = 0; i < LOG_BYTES / LOG_BODY_LIMIT + 10; i++) state.record({ method: 'POST', route: `big${i}`, guid: '', at: i }, {}, raw);
    expect(state.log).toHaveLength(LOG_BYTES / LOG_BODY_LIMIT);
    expect(state.log.at(-1)?.route).toBe(`big${LOG_BYTES / LOG_BODY_LIMIT + 9}`);
    state.record({ method: 'POST', route: 'small', guid: '', at: 0 }, {}, Buffer.from('{}'));
    expect(state.log.at(-1)?.route).toBe('small');
  });

  it('keeps the latest frames of a connection', async () => {
    const { body } = await control('signin', { member: 'buyer' });
    // The socket is tied to the member by the session's guid in its path, so signing in has to
    // come first.
    const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/${String(body.guid)}/app/phone/r1`);
    await new Promise((r) => ws.once('open', r));
    for (let i = 0; i < FRAMES_KEPT + 10; i++) ws.send(`frame ${i}`);
    const frames = async () => {
      const { body: c } = await control('socket/connections');
      return (c.open as { frames: string[] }[])[0]?.frames ?? [];
    };
    // `send` returns before the server has the frame, so the test polls for the last one. Frames
    // arrive in order, so once it is there the earlier ones have been handled too.
    await expect.poll(async () => (await frames()).at(-1)).toBe(`frame ${FRAMES_KEPT + 9}`);
    expect(await frames()).toHaveLength(FRAMES_KEPT);
    // Frames 0 to FRAMES_KEPT + 9 were sent; keeping the latest FRAMES_KEPT leaves frame 10 as the
    // first.
    expect((await frames())[0]).toBe('frame 10');
    ws.close();
  });
});
