import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keptCertificate, readKept, type Tls } from '../standin/certificate';
import { ownNames } from '../standin/hosts';

// One certificate for the run's HTTPS workers, made before any worker starts,
// so the test side (fetch, ws) trusts it the way a phone does once asked.

const DIR = 'PELMORA_E2E_TLS';

export default async function makeTestCertificate(): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-e2e-tls-'));
  const { cert } = await keptCertificate(dir, ownNames());
  // Workers are new processes: they read the extra trusted certificates at start.
  const extra = process.env.NODE_EXTRA_CA_CERTS;
  writeFileSync(join(dir, 'trusted.pem'), `${extra ? readFileSync(extra, 'utf8') : ''}\n${cert}`);
  process.env.NODE_EXTRA_CA_CERTS = join(dir, 'trusted.pem');
  process.env[DIR] = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}

/** The run's certificate, in a worker. */
export function testCertificate(): Tls {
  const tls = readKept(process.env[DIR] ?? '');
  if (!tls) throw new Error('no test certificate: the run starts with e2e/tlsSetup.ts');
  return tls;
}
