import { isObject } from './decode';

/** A JSON text frame of the session socket; `msg` is read per `type`. */
export interface SocketFrame {
  type: string;
  msg?: unknown;
}

/** Null for a frame that is not a JSON object with a text `type` (such as the chat's bare "room:ok"). */
export function decodeSocketFrame(text: string): SocketFrame | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v) || typeof v.type !== 'string') return null;
  return { type: v.type, msg: v.msg };
}

/** The session's socket client as pages see it in `globalData.socket`. */
export interface SocketClient {
  send(text: string): void;
  /** Adds a callback for every frame of the client's life; returns its remover. */
  getMessage(cb: (text: string) => void): () => void;
  close(): void;
}
