// Synchronous key-value storage. Values are JSON; keys live under one prefix
// so clear() never touches another app's keys on the same origin.
const PREFIX = 'pelmora:';

/** Told the key of each write or removal through this module; null when all were cleared. */
export type ChangeListener = (key: string | null) => void;
const listeners = new Set<ChangeListener>();

/** Hears every change made through this module; returns the removal. */
export function onChange(listener: ChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(key: string | null): void {
  for (const l of listeners) l(key);
}

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function get<T = unknown>(key: string): T | undefined {
  const raw = store()?.getItem(PREFIX + key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

/** False when the value could not be written (storage full or unavailable): the key keeps what it had. */
export function set(key: string, value: unknown): boolean {
  const text = JSON.stringify(value);
  if (text === undefined) {
    remove(key);
    return true;
  }
  const s = store();
  if (!s) return false;
  try {
    s.setItem(PREFIX + key, text);
    changed(key);
    return true;
  } catch (e) {
    console.warn('storage: could not write', key, e);
    return false;
  }
}

export function remove(key: string): void {
  store()?.removeItem(PREFIX + key);
  changed(key);
}

export function clear(): void {
  const s = store();
  if (!s) return;
  const ours: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) ours.push(k);
  }
  ours.forEach((k) => s.removeItem(k));
  changed(null);
}

export function keys(): string[] {
  const s = store();
  if (!s) return [];
  const out: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
  }
  return out;
}
