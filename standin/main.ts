import { resolve } from 'node:path';
import { addressesOf, banner } from './banner';
import { keptCertificate } from './certificate';
import { networkAddresses, ownNames } from './hosts';
import { startStandin } from './server';
import { BadStartArgument, startSettings } from './startSettings';

// `tsx standin/main.ts [appDir] [--host [address]]`: serves the built app with the stand-in.
// The certificate of HTTPS=1 is kept here, out of git, so a phone trusts it once.
const CERT_DIR = '.standin-cert';

let settings;
try {
  settings = startSettings(process.argv.slice(2), process.env);
} catch (e) {
  if (!(e instanceof BadStartArgument)) throw e;
  console.error(e.message);
  process.exit(2);
}
const tls = settings.https ? await keptCertificate(CERT_DIR, ownNames()) : undefined;
if (tls?.made) console.log(`Made a new self-signed certificate in ${CERT_DIR}/`);
const standin = await startStandin({
  appDir: resolve(settings.appDir),
  host: settings.host,
  port: settings.port,
  bucketPort: settings.bucketPort,
  tls,
});
const scheme = settings.https ? 'https' : 'http';
const at = (port: number) => addressesOf(settings.host, scheme, port, networkAddresses());
console.log(banner(at(standin.port), at(standin.bucketPort), settings.https));
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
