// @vitest-environment node
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { sendStream } from './http';
import { startStandin, type Standin } from './server';
import { FRAME_KEPT_CHARS } from './socket';
import { connectMember } from './socketClient';

// What one client does wrong ends that client's connection or request, never
// the stand-in: every other member goes on being served.

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * The listener goes on when this is called, and a close that has already happened is not reported
 * again. Call it before the step that ends the connection, and await the code afterwards.
 */
const closed = (ws: WebSocket) => new Promise<number>((r) => ws.once('close', (code) => r(code)));

/** Writes raw bytes to a port and answers the status line that comes back. */
function rawRequest(port: number, text: string): Promise<string> {
  // The answer settles only when the connection closes, which is why the plain requests below
  // carry "Connection: close". A connection that closes without a byte gives an empty string.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d) => (got += d.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(got.split('\r\n')[0]));
  });
}

async function stillServes(): Promise<void> {
  // Two servers are asked, the API and the bucket, since a fault in one could leave the other
  // answering.
  const res = await fetch(`${standin.url}/app/Circle/getCircleList`, { method: 'POST', body: '{}' });
  expect((await res.json()) as { code: number }).toMatchObject({ code: 0 });
  expect((await fetch(`${standin.bucketUrl}/static/images/still.jpg`)).status).toBe(200);
}

describe('socket', () => {
  it('a frame over 1 MB closes that connection with 1009; the other members stay connected', async () => {
    const [buyer, owner] = await Promise.all(['buyer', 'factoryOwner'].map((m) => connectMember(standin, m)));
    const code = closed(buyer.ws);
    // One byte past the limit: each "x" is one byte, so the frame is 1,048,577 bytes against
    // 1,048,576.
    buyer.ws.send('x'.repeat(1024 * 1024 + 1));
    expect(await code).toBe(1009);

    // The push counts the connections it reached, so `sent: 1` shows the owner's socket outlived
    // the buyer's.
    const push = await fetch(`${standin.url}/__standin/socket/push`, { method: 'POST', body: JSON.stringify({ member: 'factoryOwner', frame: 'still here' }) });
    expect(await push.json()).toEqual({ sent: 1 });
    await expect.poll(() => owner.got).toEqual(['still here']);
    await stillServes();
    const again = await connectMember(standin, 'buyer');
    again.ws.close();
    owner.ws.close();
  });

  it('a frame of exactly 1 MB is taken, and kept only in its head', async () => {
    const buyer = await connectMember(standin, 'buyer');
    buyer.ws.send('y'.repeat(1024 * 1024));
    // The frame arrives some time after `send` returns, so the list is polled until it holds one
    // entry. Its length is the kept head, not the 1,048,576 characters sent.
    await expect.poll(async () => {
      const res = await fetch(`${standin.url}/__standin/socket/connections`, { method: 'POST', body: '{}' });
      return ((await res.json()) as { open: { frames: string[] }[] }).open[0]?.frames.map((f) => f.length);
    }).toEqual([FRAME_KEPT_CHARS]);
    buyer.ws.close();
  });
});

describe('addresses no URL parser takes', () => {
  const host = () => `Host: 127.0.0.1:${standin.port}`;
  it.each([
    ['a request', () => `GET http://[ HTTP/1.1\r\n${host()}\r\nConnection: close\r\n\r\n`],
    ['a socket upgrade', () => `GET http://[ HTTP/1.1\r\n${host()}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`],
  ])('%s is answered 400', async (_name, text) => {
    expect(await rawRequest(standin.port, text())).toBe('HTTP/1.1 400 Bad Request');
    await stillServes();
  });

  it('on the bucket too', async () => {
    const port = Number(new URL(standin.bucketUrl).port);
    expect(await rawRequest(port, `GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request');
    await stillServes();
  });
});

it('a body whose source fails ends that response only', async () => {
  const server = createServer((_req, res) => {
    res.writeHead(200);
    const failing = new Readable({
      read() {
        this.push('part');
        this.destroy(new Error('the file went away'));
      },
    });
    sendStream(res, failing);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  // The failure may surface in the fetch itself or while the body is read; the chain rejects in
  // both cases.
  await expect(fetch(`http://127.0.0.1:${port}/`).then((r) => r.text())).rejects.toThrow();
  // The server runs in this very process, where an unhandled stream error would be thrown, so a
  // server still listening shows the failure stayed with its response.
  expect(server.listening).toBe(true);
  await new Promise((r) => server.close(r));
});
