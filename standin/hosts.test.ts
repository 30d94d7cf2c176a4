// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { makeCertificate, type Tls } from './certificate';
import { hostCheck, nameOfHost, ownNames } from './hosts';
import { startStandin, type Standin } from './server';

// A port, upper case and IPv6 brackets are taken off. Anything else around the name makes the
// whole header give an empty name, rather than the part that looked right.
describe('the name a Host header gives', () => {
  it.each([
    ['localhost:8080', 'localhost'],
    ['LocalHost', 'localhost'],
    ['192.168.1.5:8080', '192.168.1.5'],
    ['[::1]:8080', '::1'],
    ['[fd00::2]', 'fd00::2'],
    ['', ''],
    [undefined, ''],
    ['[::1]evil.example', ''],
    ['localhost:80/../x', ''],
    ['user@localhost', ''],
    ['localhost:port', ''],
  ])('%s gives "%s"', (header, name) => {
    expect(nameOfHost(header)).toBe(name);
  });
});

describe('the host check', () => {
  it('takes this machine’s names and addresses with any port, and nothing else', () => {
    const admit = hostCheck();
    // An IPv6 address has colons of its own, so it needs brackets before a port can follow.
    for (const name of ownNames()) expect(admit(name.includes(':') ? `[${name}]:1` : `${name}:1`)).toBe(true);
    expect(admit(`${hostname()}.local`)).toBe(true);
    expect(admit('evil.example')).toBe(false);
    // Begins with this machine's name but belongs to another domain; comparing only the start of
    // the name would let it in.
    expect(admit(`${hostname()}.evil.example`)).toBe(false);
    expect(admit(undefined)).toBe(false);
  });

  it('reads the names again for one it does not know, so a new address is taken', () => {
    // The list sits in an outer array so that it can be swapped under the same `admit`, which has
    // to notice the change without being made again.
    const names = [['localhost']];
    const admit = hostCheck(() => names[0]);
    expect(admit('192.168.1.9')).toBe(false);
    names[0] = ['localhost', '192.168.1.9'];
    expect(admit('192.168.1.9')).toBe(true);
  });
});

interface Answer {
  status: number;
  body: string;
}

/** A request naming `host`, over TLS trusting `tls` when given. */
function ask(url: string, host: string, tls?: Tls, body?: string): Promise<Answer> {
  const send = tls ? httpsRequest : httpRequest;
  // Without `servername`, Node takes the name to check the certificate against from the Host
  // header. A request naming a foreign host would then fail in the TLS handshake and never get its
  // 403.
  const options = { method: body === undefined ? 'GET' : 'POST', headers: { host }, ca: tls?.cert, servername: tls ? 'localhost' : undefined };
  return new Promise((resolve, reject) => {
    const req = send(url, options, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The status a socket upgrade naming `host` is answered with. */
function upgradeStatus(url: string, host: string, tls?: Tls): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers: { host }, ca: tls?.cert });
    // A refused upgrade comes back as an ordinary HTTP response, which gives the status. An
    // accepted one has only `open`, so 101 is filled in there.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('error', (e) => {
      // An error that merely reports the refused upgrade is no failure of the test; any other,
      // such as a failed connection, rejects.
      if (!e.message.includes('Unexpected server response')) reject(e);
    });
  });
}

function told(html: string): Record<string, string> {
  const meta = /name="pelmora-standin" content="([^"]*)"/.exec(html)?.[1] ?? '{}';
  // `&amp;` is undone last. The other way round, an escaped `&amp;quot;` would turn into a
  // quotation mark and break the JSON.
  return JSON.parse(meta.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as Record<string, string>;
}

const appDir = mkdtempSync(join(tmpdir(), 'pelmora-hosts-'));
writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe.each([
  ['plain', false],
  ['TLS', true],
])('a stand-in over %s', (_name, secure) => {
  let standin: Standin;
  let tls: Tls | undefined;
  const scheme = secure ? 'https' : 'http';
  beforeAll(async () => {
    // The certificate has to cover the names the clients connect by, or they would drop the
    // connection before any host check ran.
    tls = secure ? await makeCertificate(['localhost', '127.0.0.1', '::1', hostname()]) : undefined;
    standin = await startStandin({ appDir, tls });
  });
  afterAll(() => standin.close());
  // A function, because `standin` is not set until `beforeAll` has run, after this block has been
  // read.
  const bucketPort = () => new URL(standin.bucketUrl).port;

  it('writes into the page the addresses of the host it was asked by', async () => {
    // The connection goes to the same address as ever and only the Host header differs, so the
    // addresses in the page can have come from nowhere else.
    const page = await ask(`${standin.url}/`, `${hostname()}:${standin.port}`, tls);
    expect(told(page.body)).toMatchObject({
      BASEURL: `${scheme}://${hostname()}:${standin.port}/app/`,
      WEBSOCKET: `${secure ? 'wss' : 'ws'}://${hostname()}:${standin.port}/ws/`,
      WEBSITE: `${scheme}://${hostname()}:${standin.port}/site/`,
      OSS_CDNURL: `${scheme}://${hostname()}:${bucketPort()}`,
    });
    const v6 = await ask(`${standin.url}/`, `[::1]:${standin.port}`, tls);
    // The brackets must return in the written address, or the port could not be told from the IPv6
    // address.
    expect(told(v6.body).OSS_CDNURL).toBe(`${scheme}://[::1]:${bucketPort()}`);
  });

  it('refuses another host at the app, the API, the control and the bucket', async () => {
    const urls = [`${standin.url}/`, `${standin.url}/app/Index/getlbl`, `${standin.url}/__standin/log`, `${standin.bucketUrl}/static/images/avatar.jpg`];
    for (const url of urls) {
      const answer = await ask(url, 'evil.example', tls);
      expect(answer.status, url).toBe(403);
      expect(answer.body).toContain("this machine's own names");
    }
    // The same bucket address answers 200 under a name of this machine, so the 403 above was due
    // to the host alone.
    expect((await ask(`${standin.bucketUrl}/static/images/avatar.jpg`, 'localhost', tls)).status).toBe(200);
  });

  it('refuses another host at the socket, and takes its own', async () => {
    // The socket's path carries a member's guid, so the buyer signs in first. Both upgrades then
    // use one path and differ only in the host they name.
    const { guid } = JSON.parse((await ask(`${standin.url}/__standin/signin`, 'localhost', tls, '{"member":"buyer"}')).body) as { guid: string };
    const socket = `${secure ? 'wss' : 'ws'}://127.0.0.1:${standin.port}/ws/${guid}/app/phone/r1`;
    expect(await upgradeStatus(socket, 'evil.example', tls)).toBe(403);
    expect(await upgradeStatus(socket, `localhost:${standin.port}`, tls)).toBe(101);
  });
});
