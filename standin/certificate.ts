import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { generate } from 'selfsigned';

// The stand-in's own certificate for HTTPS: a phone's browser gives the
// camera, the position and Web Crypto only to a secure page.

export interface Tls {
  key: string;
  cert: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Phones refuse server certificates valid for longer than about 13 months.
const VALID_DAYS = 365;

/** A self-signed server certificate for these names and addresses. */
export async function makeCertificate(names: string[], now = new Date()): Promise<Tls> {
  const altNames = names.map((n) => (isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n }));
  const pems = await generate([{ name: 'commonName', value: 'Pelmora stand-in' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - DAY_MS),
    notAfterDate: new Date(now.getTime() + VALID_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Whether the certificate names every one of `names` and stays valid for a day more. */
export function covers(cert: string, names: string[], now = new Date()): boolean {
  try {
    const x = new X509Certificate(cert);
    if (new Date(x.validTo).getTime() < now.getTime() + DAY_MS) return false;
    return names.every((n) => (isIP(n) ? x.checkIP(n) : x.checkHost(n, { wildcards: false })) !== undefined);
  } catch {
    return false;
  }
}

/** The pair kept in `dir`, or null when it is missing or its key is not the certificate's. */
export function readKept(dir: string): Tls | null {
  try {
    const kept = { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
    return new X509Certificate(kept.cert).checkPrivateKey(createPrivateKey(kept.key)) ? kept : null;
  } catch {
    return null;
  }
}

/**
 * The certificate kept in `dir`, made there at first start and made anew when
 * it no longer names every address of the machine or is about to expire: the
 * phone is asked to trust it once per certificate.
 */
export async function keptCertificate(dir: string, names: string[]): Promise<Tls & { made: boolean }> {
  const kept = readKept(dir);
  if (kept && covers(kept.cert, names)) return { ...kept, made: false };
  const made = await makeCertificate(names);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(join(dir, 'key.pem'), made.key, { mode: 0o600 });
  writeFileSync(join(dir, 'cert.pem'), made.cert);
  return { ...made, made: true };
}
