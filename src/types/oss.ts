import { isObject, num, str } from './decode';

/** The temporary object-storage credential. */
export interface AliStsToken {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** End of validity, whole seconds since 1970 UTC. */
  Expiration: number;
}

/** Null unless every part of a usable credential is there. */
export function decodeAliStsToken(v: unknown): AliStsToken | null {
  if (!isObject(v)) return null;
  const token: AliStsToken = {
    accessKeyId: str()(v.accessKeyId),
    accessKeySecret: str()(v.accessKeySecret),
    securityToken: str()(v.securityToken),
    Expiration: num(0)(v.Expiration),
  };
  return token.accessKeyId && token.accessKeySecret && token.securityToken && token.Expiration > 0 ? token : null;
}

/** The largest object the upload policy admits: 1 GiB. */
export const MAX_OBJECT_BYTES = 1073741824;

export type OssCondition = ['content-length-range', number, number] | ['eq', '$Content-Type', string];

/** The upload policy, before Base64. */
export interface OssPolicy {
  /** ISO 8601 UTC with milliseconds. */
  expiration: string;
  conditions: OssCondition[];
}

/** The text fields of the bucket's form upload, in the order they are sent; the file part follows. */
export type OssUploadForm = {
  key: string;
  OSSAccessKeyId: string;
  signature: string;
  policy: string;
  success_action_status: '200';
  'x-oss-security-token': string;
  /** The checked type of a picture, which the object keeps and the policy binds. */
  'Content-Type'?: string;
};
