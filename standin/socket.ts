import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { keepLatest } from './bounded';
import type { Listener } from './listener';
import type { State } from './state';

// The session socket at /ws/<guid>/<platform>/<device>/<randNum>. Only a
// signed-in member may connect. A chat frame goes to the other party of its
// room only, from the connection's own member; the sender gets "room:ok" and
// the frame back. Tests push frames to a member, refuse connections, or drop
// the open ones through the control.

export interface SocketAttempt {
  path: string;
  at: number;
  outcome: 'open' | 'refused' | 'no-session' | 'bad-path' | 'bad-host';
}

interface Connection {
  member: number;
  path: string;
  pings: number;
  /** Frames other than the heartbeat, as received. */
  frames: string[];
  ws: WebSocket;
}

export interface SocketHub {
  /** Sends a text frame to every open connection of the member; how many got it. */
  send(memberId: number, text: string): number;
  /** A control action under /__standin/socket/; null when there is none of that name. */
  control(action: string, body: Record<string, unknown>): unknown;
  reset(): void;
  close(): void;
}

/** What the hub keeps: the latest frames of each connection (each up to 64 k characters), the latest attempts; it takes frames up to 1 MB. */
export const FRAMES_KEPT = 200;
export const FRAME_KEPT_CHARS = 64 * 1024;
export const ATTEMPTS_KEPT = 200;
const MAX_FRAME_BYTES = 1024 * 1024;

const SOCKET_PATH = /^\/ws\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/;

function guidOf(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}

/** The path of an upgrade's address; null for one no URL parser takes. */
function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '/', 'http://standin').pathname;
  } catch {
    return null;
  }
}

function isPing(text: string): boolean {
  try {
    return (JSON.parse(text) as { type?: unknown })?.type === 'ping';
  } catch {
    return false;
  }
}

/** `admit` tells whether an upgrade's Host header names this server. */
export function attachSocket(server: Listener, state: () => State, admit: (host: string | undefined) => boolean): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const open = new Set<Connection>();
  let attempts: SocketAttempt[] = [];
  let refusing = false;

  const deny = (socket: Duplex, path: string, status: string, outcome: SocketAttempt['outcome']) => {
    keepLatest(attempts, { path, at: Date.now(), outcome }, ATTEMPTS_KEPT);
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  // A client's fault ends its own connection only, never the stand-in.
  wss.on('error', (e) => console.warn(`stand-in socket server: ${e.message}`));
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const path = pathOf(req.url);
    if (path === null) return deny(socket, req.url ?? '', '400 Bad Request', 'bad-path');
    if (!admit(req.headers.host)) return deny(socket, path, '403 Forbidden', 'bad-host');
    const match = SOCKET_PATH.exec(path);
    if (!match) return deny(socket, path, '404 Not Found', 'bad-path');
    if (refusing) return deny(socket, path, '503 Service Unavailable', 'refused');
    const member = state().memberByGuid(guidOf(match[1]));
    if (!member) return deny(socket, path, '401 Unauthorized', 'no-session');
    keepLatest(attempts, { path, at: Date.now(), outcome: 'open' }, ATTEMPTS_KEPT);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Connection = { member: member.id, path, pings: 0, frames: [], ws };
      open.add(conn);
      // ws has already closed the connection with the frame's code (1009 for one over the limit).
      ws.on('error', () => undefined);
      ws.on('message', (data, isBinary) => {
        const text = isBinary ? '' : data.toString();
        if (isPing(text)) {
          conn.pings += 1;
          return;
        }
        keepLatest(conn.frames, text.slice(0, FRAME_KEPT_CHARS), FRAMES_KEPT);
        const chat = state().chat.relay(conn.member, text);
        if (!chat) return;
        ws.send('room:ok');
        ws.send(chat.frame);
        send(chat.peer, chat.frame);
      });
      ws.on('close', () => open.delete(conn));
    });
  });

  const send = (memberId: number, text: string) => {
    const targets = [...open].filter((c) => c.member === memberId);
    targets.forEach((c) => c.ws.send(text));
    return targets.length;
  };

  const connectionsOf = (memberKey: unknown) => {
    const id = state().memberNamed(memberKey)?.id;
    return [...open].filter((c) => c.member === id);
  };

  const dropAll = () => {
    for (const c of open) c.ws.terminate();
    open.clear();
  };

  return {
    send,
    control(action, body) {
      switch (action) {
        case 'push': {
          const frame = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame);
          const targets = connectionsOf(body.member);
          targets.forEach((c) => c.ws.send(frame));
          return { sent: targets.length };
        }
        case 'refuse':
          refusing = body.refuse !== false;
          return { refusing };
        case 'drop': {
          const targets = connectionsOf(body.member);
          targets.forEach((c) => c.ws.terminate());
          return { dropped: targets.length };
        }
        case 'connections':
          return {
            attempts,
            open: [...open].map(({ member, path, pings, frames }) => ({ member, path, pings, frames })),
          };
        default:
          return null;
      }
    },
    reset() {
      dropAll();
      attempts = [];
      refusing = false;
    },
    close() {
      dropAll();
      wss.close();
    },
  };
}
