import SparkMD5 from 'spark-md5';
import { buildSecrets } from '@/client/config';
import { fixNum } from './dates';

// The app's byte rule: CR LF becomes LF, then every UTF-16 unit is encoded
// on its own as UTF-8, so the two halves of a surrogate pair become two
// three-byte sequences. The server's digests are made the same way, which
// is why this is not TextEncoder (nor spark-md5's own string hashing).
function bytesOf(text: string): ArrayBuffer {
  const t = text.replace(/\r\n/g, '\n');
  const out: number[] = [];
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return new Uint8Array(out).buffer;
}

/** 32 lowercase hexadecimal digits. */
export function md5(text: string): string {
  return SparkMD5.ArrayBuffer.hash(bytesOf(text));
}

/** Request signature: the parameters sorted by name, then the signing key. */
export function token(params: Record<string, unknown>): string {
  const pairs = Object.keys(params)
    .sort()
    .map((name) => `${name}=${String(params[name])}&`)
    .join('');
  return md5(`${pairs}key=${buildSecrets.signKey}`.toUpperCase());
}

/** SMS digest: the salt, then the local time to the minute as YYYYMMDDhhmm. */
export function codeVertify(seconds: number): string {
  const d = new Date(seconds * 1000);
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].map(fixNum).join('');
  return md5(buildSecrets.smsSalt + stamp);
}
