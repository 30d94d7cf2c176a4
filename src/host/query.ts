// Page queries. Parsed by hand: `+` stays `+`, and a bad escape keeps its raw
// text instead of throwing.
export type PageQuery = Record<string, string>;

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A query holds only its own keys: a key absent from the address reads as
 * absent even when it names an object member ("constructor", "toString"), and
 * "__proto__" is a key like any other.
 */
export function ownQuery(entries: Record<string, string> = {}): PageQuery {
  return Object.assign(Object.create(null) as PageQuery, entries);
}

/**
 * A value a page takes only up to `max` characters, as its openers send it:
 * a longer one reads as absent, so the page shows what it shows for a
 * missing value instead of carrying it on (into an address, say).
 */
export function boundedValue(query: PageQuery, key: string, max: number): string | undefined {
  const v = query[key];
  return v !== undefined && v.length <= max ? v : undefined;
}

export function parseQuery(search: string): PageQuery {
  const out = ownQuery();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    if (key) out[key] = value;
  }
  return out;
}

/** Splits "/a/b?x=1" into a path with a leading "/" and its query. */
export function splitUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?');
  const raw = q < 0 ? url : url.slice(0, q);
  const path = raw.startsWith('/') ? raw : `/${raw}`;
  return { path, query: q < 0 ? ownQuery() : parseQuery(url.slice(q + 1)) };
}

/** "a=1&b=x%20y"; absent values are left out. */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function buildPath(path: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query);
  return qs ? `${path}?${qs}` : path;
}

/** The page the address asks for, as a path with its query. */
export function requestedUrl(): string {
  return window.location.hash.replace(/^#/, '');
}
