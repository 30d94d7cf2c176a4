import mitt from 'mitt';

// App-wide named events between pages. Pages remove their own handlers when
// they go; off(name) drops every page's handler of that name.
export type Handler = (payload?: unknown) => void;

const bus = mitt<Record<string, unknown>>();

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload);
}

export function on(name: string, handler: Handler): void {
  bus.on(name, handler);
}

export function once(name: string, handler: Handler): void {
  const wrapped: Handler = (payload) => {
    bus.off(name, wrapped);
    handler(payload);
  };
  bus.on(name, wrapped);
}

export function off(name: string, handler?: Handler): void {
  if (handler) bus.off(name, handler);
  else bus.off(name);
}

/** For tests: forget every handler. */
export function offAll(): void {
  bus.all.clear();
}
