// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressesOf, banner, phoneAddress } from './banner';
import type { NetworkAddress } from './hosts';
import { BadStartArgument, startSettings } from './startSettings';

describe('what npm start is asked for', () => {
  // A row with PORT '0' expects 0 because only an unset or empty value falls back, which is why
  // PORT '' gives 8080. A host in the arguments replaces HOST, since the loop over them runs after
  // the environment is read.
  it.each([
    [[], {}, { appDir: 'dist-standin', host: '127.0.0.1', port: 8080, bucketPort: 0, https: false }],
    [['dist-x', '--host'], {}, { appDir: 'dist-x', host: '0.0.0.0' }],
    [['dist-standin', '--host', '192.168.1.5'], {}, { host: '192.168.1.5' }],
    [['dist-standin', '--host=::'], {}, { host: '::' }],
    [['dist-standin'], { HOST: '0.0.0.0', HTTPS: '1', PORT: '0', BUCKET_PORT: '9000' }, { host: '0.0.0.0', https: true, port: 0, bucketPort: 9000 }],
    [['dist-standin', '--host', '10.0.0.2'], { HOST: '0.0.0.0' }, { host: '10.0.0.2' }],
    [['dist-standin'], { HTTPS: '0', PORT: '' }, { https: false, port: 8080 }],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject compares only the fields a row names, so a new setting leaves the rows
    // standing; the first row pins all five defaults.
    expect(startSettings(argv, env)).toMatchObject(expected);
  });

  // HTTPS is taken from the environment alone, so --https is an unknown option. 'eighty' becomes
  // NaN and 70000 exceeds 65535, so both fail the port check.
  it.each([
    [['--https'], {}],
    [[], { PORT: 'eighty' }],
    [[], { PORT: '70000' }],
  ])('refuses %j with %j', (argv, env) => {
    expect(() => startSettings(argv, env)).toThrow(BadStartArgument);
  });
});

/**
 * The bridge address stands before the home one on purpose: code that simply took the first entry
 * would fail the phone address checks below.
 */
const NETWORK: NetworkAddress[] = [
  { address: '172.17.0.1', family: 'IPv4' },
  { address: '192.168.1.5', family: 'IPv4' },
  { address: 'fd00::2', family: 'IPv6' },
];

describe('the addresses printed at start', () => {
  // The IPv4 wildcard leaves out fd00::2 while '::' lists both families, with IPv6 hosts in
  // brackets. A single named address counts as network only, so local stays empty.
  it.each([
    ['127.0.0.1', { local: ['https://127.0.0.1:8443/'], network: [] }],
    ['0.0.0.0', { local: ['https://localhost:8443/'], network: ['https://172.17.0.1:8443/', 'https://192.168.1.5:8443/'] }],
    ['::', { local: ['https://localhost:8443/'], network: ['https://172.17.0.1:8443/', 'https://192.168.1.5:8443/', 'https://[fd00::2]:8443/'] }],
    ['192.168.1.5', { local: [], network: ['https://192.168.1.5:8443/'] }],
  ])('listening on %s', (host, expected) => {
    expect(addressesOf(host, 'https', 8443, NETWORK)).toEqual(expected);
  });

  it('gives the QR code of the home network before a container bridge', () => {
    expect(phoneAddress(['http://172.17.0.1:8080/', 'http://192.168.1.5:8080/'])).toBe('http://192.168.1.5:8080/');
    expect(phoneAddress(['http://[fd00::2]:8080/', 'http://10.1.2.3:8080/'])).toBe('http://10.1.2.3:8080/');
    // With no network address there is nothing for a phone to open, and the result is undefined,
    // not an empty string.
    expect(phoneAddress([])).toBeUndefined();
  });

  it('prints a QR code only for a network address, and says what a phone needs', () => {
    const local = banner(addressesOf('127.0.0.1', 'http', 8080, NETWORK), addressesOf('127.0.0.1', 'http', 9000, NETWORK), false);
    expect(local).toContain('Local:   http://127.0.0.1:8080/');
    expect(local).toContain('(upload bucket http://127.0.0.1:9000/)');
    expect(local).toContain('HTTPS=1 HOST=0.0.0.0 npm start');
    // This block character stands for the drawn QR code, so its absence shows that none was
    // printed.
    expect(local).not.toContain('▄');

    const shared = banner(addressesOf('0.0.0.0', 'https', 8080, NETWORK), addressesOf('0.0.0.0', 'https', 9000, NETWORK), true);
    expect(shared).toContain('Network: https://192.168.1.5:8080/');
    expect(shared).toContain('to open https://192.168.1.5:8080/');
    expect(shared).toContain('▄');
    const plain = banner(addressesOf('0.0.0.0', 'http', 8080, NETWORK), addressesOf('0.0.0.0', 'http', 9000, NETWORK), false);
    expect(plain).toContain('add HTTPS=1');
  });

  it("over HTTPS gives the bucket on the phone's own host, and asks to trust the certificate on both ports", () => {
    const shared = banner(addressesOf('0.0.0.0', 'https', 8080, NETWORK), addressesOf('0.0.0.0', 'https', 9000, NETWORK), true);
    expect(shared).toContain('(upload bucket https://192.168.1.5:9000/)');
    // On a phone, localhost is the phone itself, so a bucket address with that name could not be
    // reached from there.
    expect(shared).not.toContain('localhost:9000');
    // The dot does not match a line break, so the whole phrase must stay on one printed line.
    expect(shared).toMatch(/trust .* on both of its ports/);
    expect(shared).toContain('open the upload bucket https://192.168.1.5:9000/ once and accept it');
  });
});
