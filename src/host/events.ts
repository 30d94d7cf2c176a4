import mitt from 'mitt';
import type { AppEventName, AppEvents } from '@/types/appEvents';

// App-wide named events between pages. Pages remove their own handlers when
// they go; off(name) drops every page's handler of that name.
//
// The bus underneath knows no names; the functions below are the app's face
// of it, typed by the catalogue of `AppEvents`.

export type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

/** An event without a payload is raised by its name alone. */
type PayloadArgs<K extends AppEventName> = [AppEvents[K]] extends [undefined] ? [] : [payload: AppEvents[K]];

/** Handlers by event name, for a page that listens to several. */
export type Listeners = { [K in AppEventName]?: Handler<K> };

type AnyHandler = (payload: unknown) => void;

const bus = mitt<Record<string, unknown>>();

export function emit<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  bus.emit(name, payload[0]);
}

export function on<K extends AppEventName>(name: K, handler: Handler<K>): void {
  bus.on(name, handler as AnyHandler);
}

export function once<K extends AppEventName>(name: K, handler: Handler<K>): void {
  const wrapped: AnyHandler = (payload) => {
    bus.off(name, wrapped);
    (handler as AnyHandler)(payload);
  };
  bus.on(name, wrapped);
}

export function off<K extends AppEventName>(name: K, handler?: Handler<K>): void {
  if (handler) bus.off(name, handler as AnyHandler);
  else bus.off(name);
}

function each(listeners: Listeners, run: (name: AppEventName, handler: AnyHandler) => void): void {
  for (const [name, handler] of Object.entries(listeners)) {
    if (handler) run(name as AppEventName, handler as AnyHandler);
  }
}

/** Listens with each handler of the table. */
export function onEach(listeners: Listeners): void {
  each(listeners, (name, handler) => bus.on(name, handler));
}

/** Removes exactly the handlers of the table; other pages' stay. */
export function offEach(listeners: Listeners): void {
  each(listeners, (name, handler) => bus.off(name, handler));
}

/** For tests: forget every handler. */
export function offAll(): void {
  bus.all.clear();
}
