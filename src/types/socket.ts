import { isObject } from './decode';

/** A JSON text frame of the session socket; `msg` is read per `type`. */
export interface SocketFrame {
  type: string;
  msg?: unknown;
}

/** A frame's JSON object; null for any other text (such as the chat's bare "room:ok"). */
export function frameObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** Null for a frame that is not a JSON object with a text `type`. */
export function decodeSocketFrame(text: string): SocketFrame | null {
  const v = frameObject(text);
  if (!v || typeof v.type !== 'string') return null;
  return { type: v.type, msg: v.msg };
}

/** The session's socket client as pages see it in `globalData.socket`. */
export interface SocketClient {
  send(text: string): void;
  /** Adds a callback for every frame of the client's life; returns its remover. */
  getMessage(cb: (text: string) => void): () => void;
  close(): void;
}
