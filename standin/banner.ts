import qrcode from 'qrcode-terminal';
import { hostForUrl, isWildcard, type NetworkAddress } from './hosts';

// What `npm start` prints: where to open the app on this machine and from a
// phone on the same network, with a QR code of the network address.

export interface Addresses {
  local: string[];
  network: string[];
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|::1)$/i;

/** The app's addresses when it listens on `host`, given the machine's network addresses. */
export function addressesOf(host: string, scheme: 'http' | 'https', port: number, networks: NetworkAddress[]): Addresses {
  const url = (h: string) => `${scheme}://${hostForUrl(h)}:${port}/`;
  if (!isWildcard(host)) return LOOPBACK.test(host) ? { local: [url(host)], network: [] } : { local: [], network: [url(host)] };
  // 0.0.0.0 takes IPv4 only; "::" takes both.
  const reached = networks.filter((a) => host === '::' || a.family === 'IPv4');
  return { local: [url('localhost')], network: reached.map((a) => url(a.address)) };
}

// A home network's address before a VPN's or a container bridge's (172.17/16 and the like).
const RANK = [/^https?:\/\/192\.168\./, /^https?:\/\/10\./, /^https?:\/\/172\.(1[6-9]|2\d|3[01])\./, /^https?:\/\/\d/];

/** The network address a phone is most likely to reach: the one the QR code gives. */
export function phoneAddress(network: string[]): string | undefined {
  const rank = (url: string) => {
    const i = RANK.findIndex((r) => r.test(url));
    return i < 0 ? RANK.length : i;
  };
  return [...network].sort((a, b) => rank(a) - rank(b))[0];
}

function qrCode(text: string): string {
  let code = '';
  qrcode.generate(text, { small: true }, (c) => (code = c));
  return code;
}

/** The bucket's address on the phone's host when there is a phone address, else on this machine's. */
function bucketFor(bucket: Addresses, phone: string | undefined): string {
  if (!phone) return bucket.local[0] ?? bucket.network[0] ?? '';
  const host = new URL(phone).hostname;
  return bucket.network.find((u) => new URL(u).hostname === host) ?? bucket.network[0] ?? '';
}

/** The lines printed at start: the app's addresses and the upload bucket's, which has a port of its own. */
export function banner(app: Addresses, bucket: Addresses, https: boolean): string {
  const lines = ['Pelmora stand-in', ...app.local.map((u) => `  Local:   ${u}`), ...app.network.map((u) => `  Network: ${u}`)];
  const phone = phoneAddress(app.network);
  const bucketUrl = bucketFor(bucket, phone);
  lines.push(`  (upload bucket ${bucketUrl})`);
  if (!phone) {
    lines.push('', 'To open it on a phone on the same network: HTTPS=1 HOST=0.0.0.0 npm start');
    return lines.join('\n');
  }
  lines.push('', `Scan with a phone on the same network to open ${phone}`, qrCode(phone));
  lines.push(
    https
      ? [
          "The phone must trust the stand-in's own certificate on both of its ports:",
          `accept it when ${phone} opens, then open the upload bucket ${bucketUrl} once and accept it there too, or uploads fail.`,
        ].join('\n')
      : 'Over plain HTTP a phone withholds the camera, the position and uploads: add HTTPS=1.',
  );
  return lines.join('\n');
}
