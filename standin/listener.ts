import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:https';
import type { Tls } from './certificate';

export type Listener = Server | TlsServer;

export interface ListenerOptions {
  /** Serves over TLS with this certificate. */
  tls?: Tls;
  /** Whether a request's Host header names this server. */
  admit: (host: string | undefined) => boolean;
}

function refuseHost(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff', connection: 'close' });
  res.end(`The Pelmora stand-in answers only by this machine's own names and addresses, not "${req.headers.host ?? ''}".\n`);
}

/** A request the handler threw on (an address no URL parser takes): that request fails, the server goes on. */
function refuseBroken(res: ServerResponse): void {
  if (res.headersSent) return void res.destroy();
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end('The Pelmora stand-in could not read this request.\n');
}

/** A server of the stand-in (plain or TLS) that refuses requests naming another host. */
export function createListener(handler: RequestListener, opts: ListenerOptions): Listener {
  const guarded: RequestListener = (req, res) => {
    if (!opts.admit(req.headers.host)) return refuseHost(req, res);
    try {
      handler(req, res);
    } catch {
      refuseBroken(res);
    }
  };
  return opts.tls ? createTlsServer({ key: opts.tls.key, cert: opts.tls.cert }, guarded) : createServer(guarded);
}
