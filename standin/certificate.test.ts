// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { covers, keptCertificate, makeCertificate } from './certificate';

/**
 * The last test's steps build on the files earlier ones leave in this folder, so their order
 * matters.
 */
const dir = mkdtempSync(join(tmpdir(), 'pelmora-cert-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the stand-in certificate', () => {
  it('names every name and address it is made for, for a server, and no other', async () => {
    const { cert } = await makeCertificate(['localhost', '127.0.0.1', '::1', '192.168.1.5', 'laptop.local']);
    expect(covers(cert, ['localhost', '127.0.0.1', '::1', '192.168.1.5', 'laptop.local'])).toBe(true);
    expect(covers(cert, ['192.168.1.6'])).toBe(false);
    expect(covers(cert, ['evil.example'])).toBe(false);
    const x = new X509Certificate(cert);
    // Node's `keyUsage` lists the extended key usages; this OID is server authentication, from
    // `serverAuth`.
    expect(x.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(x.ca).toBe(false);
    // Expiry is set 365 days after the making, so this comes to just under 365.
    const days = (Date.parse(x.validTo) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(360);
    expect(days).toBeLessThan(398);
  });

  it('is not taken when it expires within a day, nor when it is no certificate', async () => {
    const { cert } = await makeCertificate(['localhost']);
    // With the clock moved 365 days on, less than the day `covers` demands is left, so it refuses
    // although the name matches.
    expect(covers(cert, ['localhost'], new Date(Date.now() + 365 * 86_400_000))).toBe(false);
    expect(covers('not a certificate', ['localhost'])).toBe(false);
  });

  it('is made at first start, kept with a private key only its owner reads, and made anew for a new address', async () => {
    const first = await keptCertificate(dir, ['localhost', '192.168.1.5']);
    expect(first.made).toBe(true);
    // The mask keeps the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave 0o044.
    expect(statSync(join(dir, 'key.pem')).mode & 0o077).toBe(0);
    const again = await keptCertificate(dir, ['localhost', '192.168.1.5']);
    // Equal key and cert show the pair was read back, since a new one would have another key.
    expect(again).toEqual({ ...first, made: false });
    const moved = await keptCertificate(dir, ['localhost', '192.168.1.9']);
    expect(moved.made).toBe(true);
    expect(readFileSync(join(dir, 'cert.pem'), 'utf8')).toBe(moved.cert);
    // A key that is not the certificate's (a half-copied folder) is not served.
    writeFileSync(join(dir, 'key.pem'), (await makeCertificate(['localhost'])).key);
    // The kept certificate still names localhost, so `covers` would accept it; `readKept` returns
    // null on the mismatched key, which forces a new pair.
    expect((await keptCertificate(dir, ['localhost'])).made).toBe(true);
  });
});
