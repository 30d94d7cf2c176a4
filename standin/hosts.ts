import { hostname, networkInterfaces } from 'node:os';

// This machine's own names and addresses. A stand-in reachable from the
// network answers only requests that name one of them, so a page under
// another name (DNS rebinding) cannot reach its API, bucket or socket.

export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

/** Addresses other machines may reach this one by; link-local ones need a zone, which no URL carries. */
export function networkAddresses(): NetworkAddress[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && !a.address.toLowerCase().startsWith('fe80:'))
    .map((a) => ({ address: a!.address, family: a!.family }));
}

/** Every name and address of this machine, lower case, IPv6 without brackets. */
export function ownNames(): string[] {
  const host = hostname().toLowerCase();
  const names = ['localhost', '127.0.0.1', '::1', host, `${host}.local`];
  return [...new Set([...names, ...networkAddresses().map((a) => a.address.toLowerCase())])];
}

// A name or an IPv4 address, or an IPv6 address in brackets; then a port.
const HOST_HEADER = /^(?:\[([0-9a-f:.]+)\]|([^:[\]/@\s]+))(?::\d{1,5})?$/;

/** The name a Host header gives, without its port, lower case, IPv6 without brackets; "" when it is no host. */
export function nameOfHost(header: string | undefined): string {
  const m = HOST_HEADER.exec((header ?? '').trim().toLowerCase());
  return m ? (m[1] ?? m[2]) : '';
}

/**
 * Whether a Host header names this machine. The names are read again when one
 * is not known, so an address the machine gets after start is taken too.
 */
export function hostCheck(names: () => string[] = ownNames): (header: string | undefined) => boolean {
  let known = new Set(names());
  return (header) => {
    const name = nameOfHost(header);
    if (!name) return false;
    if (!known.has(name)) known = new Set(names());
    return known.has(name);
  };
}

/** Whether listening on `host` means every interface. */
export function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** `host` as it stands in a URL: this machine's name for every interface, IPv6 in brackets. */
export function hostForUrl(host: string): string {
  if (isWildcard(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
