// Synchronous key-value storage. Values are JSON; keys live under one prefix
// so clear() never touches another app's keys on the same origin.
const PREFIX = 'pelmora:';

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

export function set(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  if (text === undefined) {
    remove(key);
    return;
  }
  try {
    store()?.setItem(PREFIX + key, text);
  } catch (e) {
    console.warn('storage: could not write', key, e);
  }
}

export function remove(key: string): void {
  store()?.removeItem(PREFIX + key);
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
