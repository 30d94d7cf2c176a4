import { MAX_OBJECT_BYTES, type OssPolicy } from '@/types/oss';
import { serverNow } from './serverClock';

const POLICY_LIFE_MS = 3600_000;

/** What the bucket is to take under a policy: a type it must carry, and a size. */
export interface ObjectLimits {
  contentType: string;
  maxBytes: number;
}

export function makePolicy(nowMs: number): OssPolicy {
  return {
    expiration: new Date(nowMs + POLICY_LIFE_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]],
  };
}

/** The policy bound to one object's type and size: the bucket refuses anything else under it. */
export function limitPolicy(policy: OssPolicy, limits: ObjectLimits | undefined): OssPolicy {
  if (!limits) return policy;
  return {
    expiration: policy.expiration,
    conditions: [
      ['content-length-range', 1, limits.maxBytes],
      ['eq', '$Content-Type', limits.contentType],
    ],
  };
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

export function encodePolicy(policy: OssPolicy): string {
  return base64Utf8(JSON.stringify(policy));
}

/** A fresh Base64 policy that expires an hour from now, by the server's clock. */
export function getBase64Encode(): string {
  return encodePolicy(makePolicy(serverNow()));
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed by the credential's secret. */
export async function computeSignature(accessKeySecret: string, policyBase64: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(policyBase64))));
}

/**
 * One policy for the uploader's life, made when it is created and renewed
 * only once it has expired, so a policy may go out with minutes left.
 */
export function createPolicyKeeper(createdMs = serverNow()): (nowMs: number) => OssPolicy {
  let policy = makePolicy(createdMs);
  return (nowMs) => {
    if (Date.parse(policy.expiration) <= nowMs) policy = makePolicy(nowMs);
    return policy;
  };
}
