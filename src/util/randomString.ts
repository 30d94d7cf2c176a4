const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** n characters, each drawn uniformly from 0-9 and a-z. */
export function randomString(n: number): string {
  const bytes = new Uint32Array(Math.max(0, n));
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}
