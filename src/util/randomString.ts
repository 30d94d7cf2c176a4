const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** n characters, each drawn uniformly from 0-9 and a-z. */
export function randomString(n: number): string {
  const length = Math.max(0, Math.floor(n) || 0);
  const out: string[] = [];
  // Draws at or above the last whole multiple of 36 are redrawn, so every character is equally likely.
  const limit = 256 - (256 % ALPHABET.length);
  while (out.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length - out.length))) {
      if (b < limit) out.push(ALPHABET[b % ALPHABET.length]);
    }
  }
  return out.join('');
}
