/*
 * Starts two listeners, one for the app, API, site, sockets and test controls, the other for the
 * upload bucket, and returns a handle to both. A request to the first is told apart by its path
 * prefix; an API call is logged, may meet a planted fault, and then goes to its handler. All of
 * them work on one State held in the closure of `startStandin`. A reset replaces that State, so
 * code that outlives a request has to fetch it through a function or getter and not keep a
 * reference.
 */
import { readFileSync } from 'node:fs';
import { appFiles } from './appFiles';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createBucket, dropObjects } from './bucket';
import { answerFault, reshape } from './faults';
import { hostile } from './hostile';
import type { Tls } from './certificate';
import { hostCheck, hostForUrl } from './hosts';
import { BodyTooLarge, CONTROL_BODY_LIMIT, decodePath, originOf, parseFields, readBody, sendJson } from './http';
import { createListener, type Listener } from './listener';
import { places } from './fixtures/places';
import { backOfficeUrl, memberSession } from './routes/member/profile';
import { routes } from './routes';
import { atBucket } from './routes/shop/site';
import { madeDocument } from './shops';
import { serveSite } from './site';
import { handleWechatControl, wechatMode } from './wechat';
import type { Reply } from './routes/types';
import { attachSocket } from './socket';
import { isFaultMode, State } from './state';

// Route names come from outside: a Map, so that "constructor" is no route.
const routeTable = new Map(Object.entries(routes));

export interface StandinOptions {
  /** The built app to serve at "/"; none serves only the API. */
  appDir?: string;
  /**
   * When left out, port 0 is asked for and the system picks a free one; the port in use is on the
   * returned Standin.
   */
  port?: number;
  bucketPort?: number;
  host?: string;
  /** Serves the app, the API, the socket, the site and the bucket over TLS with this certificate. */
  tls?: Tls;
}

export interface Standin {
  url: string;
  port: number;
  bucketUrl: string;
  bucketPort: number;
  /**
   * Read this from the Standin each time: a reset puts a new State here, and a saved reference
   * would show the old one.
   */
  state: State;
  reset(): void;
  close(): Promise<void>;
}

/** A failure to listen rejects; one after that (a refused accept) is told and the server goes on. */
function listen(server: Listener, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    // A failed listen arrives as an event, not as an exception, so the handler is set first. Once
    // listening it is swapped for one that warns, since Node throws an 'error' event that nobody
    // handles.
    server.once('error', rej);
    server.listen(port, host, () => {
      server.off('error', rej);
      server.on('error', (e) => console.warn(`stand-in server: ${e.message}`));
      res((server.address() as AddressInfo).port);
    });
  });
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  // Without a `host` only this machine can connect; a phone on the network needs one to be given.
  const host = opts.host ?? '127.0.0.1';
  let state = new State();
  // Known only once the bucket listens. `settingsFor` reads the variable at each request, so it
  // sees the later value.
  let bucketPort = 0;

  // The addresses the app is built to reach, told to it in the page it loads.
  const settingsFor = (req: IncomingMessage) => {
    // By the name the browser used (a phone uses the network address), which the listener has checked.
    const origin = originOf(req);
    const { protocol, hostname } = new URL(origin);
    const bucket = `${protocol}//${hostname}:${bucketPort}`;
    return {
      BASEURL: `${origin}/app/`,
      WEBSOCKET: `${origin.replace(/^http/, 'ws')}/ws/`,
      WEBSITE: `${origin}/site/`,
      OSS_CDNURL: bucket,
      STATIC_URL: bucket,
      WECHAT_MODE: wechatMode(state),
    };
  };

  const files = opts.appDir ? appFiles(opts.appDir) : null;
  const serveIndex = (req: IncomingMessage, res: ServerResponse) => {
    if (!opts.appDir || !files) return sendJson(res, 404, { error: 'no app built' });
    // Read anew for each request, so a rebuilt page is served without a restart.
    const html = readFileSync(join(opts.appDir, 'index.html'), 'utf8');
    // Ampersands are escaped first; the other way round, the ones in &quot; would be escaped again
    // and the page could not parse the JSON.
    const meta = JSON.stringify(settingsFor(req)).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    const page = html.replace('</head>', `  <meta name="pelmora-standin" content="${meta}" />\n  </head>`);
    return files.page(res, page, String(req.headers['accept-encoding'] ?? ''));
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse, route: string) => {
    const raw = await readBody(req);
    // A GET (the payment routes) carries its fields in the query.
    const body = req.method === 'GET' ? Object.fromEntries(new URL(req.url ?? '', 'http://standin').searchParams) : parseFields(raw, req.headers['content-type']);
    const guid = typeof body.guid === 'string' ? body.guid : '';
    // Logged before faults and the route lookup, so calls that fail or have no route are in the
    // log as well.
    state.record({ method: req.method ?? '', route, guid, at: Date.now() }, body, raw);
    const send = (r: Reply) => sendJson(res, 200, r);
    const fault = state.takeFault(route);
    // A fault that answers by itself ends the request here, and the handler never runs. Any other
    // fault lets the handler run, with its effects on the state, and then goes to `reshape` with
    // the reply.
    if (fault && (await answerFault(fault, res, send))) return;
    const handler = routeTable.get(route);
    if (!handler) return send({ code: 404, msg: `stand-in has no route ${route}` });
    const member = state.memberByGuid(guid);
    const bucketUrl = settingsFor(req).OSS_CDNURL;
    // `sockets` is declared further down, which is fine because this runs only while serving a
    // request, after it has been set.
    const push = (memberId: number, text: string) => void sockets.send(memberId, text);
    const reply = reshape(fault, await handler({ body, guid, member, state, now: Date.now, req, bucketUrl, push }));
    // Compared with null because run 0 is a valid run and would fail a plain truth test. Only
    // `msg` is changed; the code stays.
    send(state.hostileRun === null ? reply : { ...reply, msg: hostile(reply.msg, state.hostileRun) });
  };

  const handleControl = async (req: IncomingMessage, res: ServerResponse, action: string) => {
    // Always parsed as JSON, whatever content type the caller sends, and held to the controls' own
    // size limit.
    const body = parseFields(await readBody(req, CONTROL_BODY_LIMIT), 'application/json');
    if (action.startsWith('wechat/')) return handleWechatControl(state, action.slice('wechat/'.length), body, res);
    const noMember = () => sendJson(res, 404, { error: `no fixture member ${String(body.member)}` });
    if (action.startsWith('socket/')) {
      const answer = sockets.control(action.slice('socket/'.length), body);
      return answer ? sendJson(res, 200, answer) : sendJson(res, 404, { error: `no control ${action}` });
    }
    switch (action) {
      case 'reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'fault': {
        // Checked before anything is stored, so an unknown mode leaves the list of faults as it
        // was.
        if (!isFaultMode(body.mode)) return sendJson(res, 400, { error: `no fault mode ${String(body.mode)}` });
        const route = String(body.route ?? '*');
        // JSON cannot express Infinity, so leaving `times` out is how a caller asks for a fault
        // without a count.
        const times = body.times === undefined ? Infinity : Number(body.times);
        state.faults.unshift({ route, mode: body.mode, times });
        return sendJson(res, 200, { ok: true });
      }
      case 'hostile':
        // Only an explicit `on: false` switches this off; an empty body switches it on with run 0.
        state.hostileRun = body.on === false ? null : Number(body.run ?? 0);
        return sendJson(res, 200, { ok: true });
      case 'fault/clear':
        state.faults = [];
        return sendJson(res, 200, { ok: true });
      case 'secrets':
        return sendJson(res, 200, state.secrets());
      case 'log':
        return sendJson(res, 200, state.log);
      case 'signin': {
        const member = state.memberNamed(body.member);
        if (!member) return noMember();
        const guid = state.openSession(member);
        return sendJson(res, 200, { guid, session: atBucket(memberSession(member, guid, state, Date.now(), backOfficeUrl(req)), { bucketUrl: settingsFor(req).OSS_CDNURL }) });
      }
      case 'unread': {
        const member = state.memberNamed(body.member);
        if (!member) return noMember();
        // Replaces both counts, so one left out of the request becomes 0 and does not keep its old
        // value.
        state.unread.set(member.id, { sendmsg: Number(body.sendmsg ?? 0), discuss: Number(body.discuss ?? 0) });
        return sendJson(res, 200, { ok: true });
      }
      case 'places':
        return sendJson(res, 200, places);
      case 'bucket/delay':
        state.bucketDelayMs = Number(body.ms ?? 0);
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: `no control ${action}` });
    }
  };

  // One host check is shared by the app, the bucket and the socket upgrade, so all three admit the
  // same names.
  const admit = hostCheck();
  const serve = (handler: RequestListener) => createListener(handler, { tls: opts.tls, admit });
  const app = serve((req, res) => {
    // `req.url` has no host, and URL needs a base to parse it; the name given here is never used.
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;
    // Being async, this turns an exception thrown anywhere inside into a rejection, so the one
    // catch below covers every branch.
    const work = async () => {
      if (path.startsWith('/app/')) return handleApi(req, res, path.slice('/app/'.length));
      if (path.startsWith('/site/')) return serveSite(res, path.slice('/site/'.length), (no) => madeDocument(state, no));
      if (path.startsWith('/__standin/')) return handleControl(req, res, path.slice('/__standin/'.length));
      if (path === '/' || path === '/index.html') return serveIndex(req, res);
      // Decoded only after the prefixes are compared, so an encoded slash cannot turn a file path
      // into an API or control path. Null means a bad escape, answered with 400.
      const file = decodePath(path);
      if (file === null) return sendJson(res, 400, { error: 'a malformed escape in the path' });
      if (files && (await files.serve(res, file, String(req.headers['accept-encoding'] ?? '')))) return;
      sendJson(res, 404, { error: 'not found' });
    };
    work().catch((e: unknown) => {
      // An error status can be sent only while the headers are not. After that the connection is
      // cut, so that a partial reply does not pass for a whole one.
      if (e instanceof BodyTooLarge && !res.headersSent) sendJson(res, 413, { error: e.message }, { connection: 'close' });
      else if (!res.headersSent) sendJson(res, 500, { error: String(e) });
      else res.destroy();
    });
  });

  // Takes a function for the state, as the bucket does below, so that both see the new State after
  // a reset.
  const sockets = attachSocket(app, () => state, admit);
  const bucket = createBucket(() => state, serve);
  const reset = () => {
    // Has to run while `state` is still the old one, since its objects are the ones to drop.
    dropObjects(state);
    state = new State();
    sockets.reset();
  };

  const port = await listen(app, opts.port ?? 0, host);
  bucketPort = await listen(bucket, opts.bucketPort ?? 0, host);
  const scheme = opts.tls ? 'https' : 'http';

  return {
    url: `${scheme}://${hostForUrl(host)}:${port}`,
    port,
    bucketUrl: `${scheme}://${hostForUrl(host)}:${bucketPort}`,
    bucketPort,
    // A getter, because a plain property would keep the State of the moment the server started.
    get state() {
      return state;
    },
    reset,
    close: () => {
      // Sockets are closed on their own first, as closing a server's HTTP connections does not end
      // upgraded ones.
      sockets.close();
      return Promise.all(
        [app, bucket].map(
          (s) =>
            new Promise<void>((r) => {
              // `close` calls back only after open connections end, and an idle keep-alive
              // connection could hold it up, so they are ended first.
              s.closeAllConnections();
              s.close(() => r());
            }),
        ),
      ).then(() => undefined);
    },
  };
}
