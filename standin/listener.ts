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

/** A server of the stand-in (plain or TLS) that refuses requests naming another host. */
export function createListener(handler: RequestListener, opts: ListenerOptions): Listener {
  const guarded: RequestListener = (req, res) => (opts.admit(req.headers.host) ? handler(req, res) : refuseHost(req, res));
  return opts.tls ? createTlsServer({ key: opts.tls.key, cert: opts.tls.cert }, guarded) : createServer(guarded);
}
