import { uploadFile, type UploadResult } from '@/host/network';
import { hideLoading, showLoading } from '@/host/ui';
import { config } from '@/client/config';
import type { AliStsToken, OssUploadForm } from '@/types/oss';
import { forgetAliyunToken, getAliyunToken } from './aliStsToken';
import { objectKey, type OssFolder } from './ossKey';
import { computeSignature, createPolicyKeeper, encodePolicy, limitPolicy, type ObjectLimits } from './ossPolicy';
import { randomString } from './randomString';
import { RequestFailure } from '@/client/request';
import { serverNow, serverPassed, serverSaid } from './serverClock';

export const UPLOAD_TIMEOUT_MS = 30000;

export const FAILED_TEXT = '上传失败，请重试';
const NETWORK_TEXT = '上传失败，请检查网络后重试';
const TIMEOUT_TEXT = '上传超时，请重试';

/** An upload that did not land; `message` is the text to show. A refusal carries the bucket's answer. */
export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'UploadFailure';
  }
}

/** The failure of a transfer that got no reply, as a text to show. */
export function transferFailure(result: Extract<UploadResult, { ok: false }>): UploadFailure {
  return new UploadFailure(result.timedOut ? TIMEOUT_TEXT : NETWORK_TEXT);
}

function credentialFailure(e: unknown): UploadFailure {
  if (e instanceof RequestFailure) return new UploadFailure(e.timedOut ? TIMEOUT_TEXT : NETWORK_TEXT);
  const text = (e as { msg?: unknown } | null)?.msg;
  return new UploadFailure(typeof text === 'string' && text ? text : FAILED_TEXT);
}

/** What a refusal of the bucket says it no longer accepts, when a fresh credential or policy may cure it. */
type Stale = 'expired-token' | 'unknown-token' | 'expired-policy';

function staleIn(statusCode: number, body: string): Stale | null {
  if (statusCode !== 403) return null;
  const code = /<Code>([^<]*)<\/Code>/.exec(body)?.[1] ?? '';
  const message = /<Message>([^<]*)<\/Message>/.exec(body)?.[1] ?? '';
  if (/policy expired/i.test(message)) return 'expired-policy';
  if (code === 'SecurityTokenExpired' || /token.*expired/i.test(message)) return 'expired-token';
  return code === 'InvalidAccessKeyId' ? 'unknown-token' : null;
}

export interface UploadOssOptions {
  folder?: OssFolder;
  /** Progress goes here instead of the loading text. */
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
  /** The checked type the object is stored with, and its largest size; the policy binds both. */
  limits?: ObjectLimits;
}

/** An uploader with its own policy, made now (natively rendered pages make their own). */
export function createOssClient() {
  const policyAt = createPolicyKeeper();

  async function credential(): Promise<AliStsToken> {
    const token = await getAliyunToken().catch((e: unknown) => {
      throw credentialFailure(e);
    });
    if (!token) throw new UploadFailure(FAILED_TEXT);
    return token;
  }

  /** One form upload of the file under `key`; the policy it went out with, and the platform's result. */
  async function post(path: string, key: string, token: AliStsToken, showProgress: boolean, o: UploadOssOptions) {
    const policy = limitPolicy(policyAt(serverNow()), o.limits);
    const encoded = encodePolicy(policy);
    const signature = await computeSignature(token.accessKeySecret, encoded).catch((e: unknown) => {
      console.warn('cannot sign the upload policy', e);
      throw new UploadFailure(FAILED_TEXT);
    });
    const form: OssUploadForm = {
      key,
      OSSAccessKeyId: token.accessKeyId,
      signature,
      policy: encoded,
      success_action_status: '200',
      'x-oss-security-token': token.securityToken,
      ...(o.limits && { 'Content-Type': o.limits.contentType }),
    };
    const result = await uploadFile({
      url: `${config.oss.cdnUrl}/`,
      filePath: path,
      name: 'file',
      formData: form,
      timeout: UPLOAD_TIMEOUT_MS,
      onProgress: o.onProgress ?? (showProgress ? (p) => showLoading({ title: `上传中，${p}%` }) : undefined),
      signal: o.signal,
    });
    if (showProgress) hideLoading();
    return { policy, result };
  }

  return {
    /**
     * Sends the file at a local path to the bucket; completes with its URL in
     * `msg`. A credential or policy the bucket calls stale is replaced, and
     * the file sent once more.
     */
    async uploadFileOss(path: string, showProgress = false, o: UploadOssOptions = {}): Promise<{ msg: string }> {
      const key = objectKey(path, new Date(), randomString(6), o.folder);
      for (let attempt = 1; ; attempt += 1) {
        const token = await credential();
        const { policy, result } = await post(path, key, token, showProgress, o);
        if (!result.ok) throw transferFailure(result);
        if (result.statusCode === 200) return { msg: `${config.oss.cdnUrl}/${key}` };
        const stale = staleIn(result.statusCode, result.data);
        if (!stale || attempt > 1) {
          console.warn('the bucket refused the upload', result.statusCode, result.data);
          throw new UploadFailure(FAILED_TEXT, result.statusCode, result.data);
        }
        console.warn('the bucket called the upload stale, sending it once more', stale);
        // The refusal's own date is the server's clock; without it, what expired is a lower bound.
        if (result.date) serverSaid(Date.parse(result.date));
        else if (stale === 'expired-policy') serverPassed(Date.parse(policy.expiration));
        else if (stale === 'expired-token') serverPassed(token.Expiration * 1000);
        if (stale !== 'expired-policy') forgetAliyunToken(token);
      }
    },
  };
}

/** The uploader of the chat's voice messages and the photo search. */
export const { uploadFileOss } = createOssClient();
