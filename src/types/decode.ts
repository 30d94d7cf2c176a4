// Decoders for server records. Replies are outside input: a missing or
// mistyped field takes its default, a wrong shape becomes the empty value,
// and nothing here throws.

export type Decoder<T> = (input: unknown) => T;
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text; numbers are accepted as their decimal text. */
export const str =
  (fallback = ''): Decoder<string> =>
  (v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;

/** A finite number; numeric text is accepted. */
export const num =
  (fallback = 0): Decoder<number> =>
  (v) => {
    if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v);
      return Number.isFinite(n) ? n : fallback;
    }
    return fallback;
  };

export const bool =
  (fallback = false): Decoder<boolean> =>
  (v) =>
    typeof v === 'boolean' ? v : v === 1 || v === '1' ? true : v === 0 || v === '0' ? false : fallback;

/** Null when absent or not of the inner shape's kind. */
export const nullable =
  <T>(inner: Decoder<T>): Decoder<T | null> =>
  (v) =>
    v == null ? null : inner(v);

/** A list; anything but a list is empty. */
export const list =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(item) : [];

/** A list of records that drops entries which are not objects. */
export const records =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (v) =>
    Array.isArray(v) ? v.filter(isObject).map(item) : [];

export function record<S extends Record<string, Decoder<unknown>>>(
  shape: S,
): Decoder<{ [K in keyof S]: Decoded<S[K]> }> {
  return (v) => {
    const src = isObject(v) ? v : {};
    const out = {} as { [K in keyof S]: Decoded<S[K]> };
    for (const key of Object.keys(shape) as (keyof S)[]) {
      out[key] = shape[key](src[key as string]) as Decoded<S[typeof key]>;
    }
    return out;
  };
}

/**
 * What the server sends for a decoded record: every field, numbers possibly as
 * text and the reverse. The stand-in's replies are checked against it, so a
 * field renamed on one side fails the type check.
 */
export type Wire<T> = T extends string | number
  ? string | number
  : T extends boolean
    ? boolean | number
    : T extends readonly (infer U)[]
      ? Wire<U>[]
      : T extends object
        ? { [K in keyof T]: Wire<T[K]> }
        : T;
