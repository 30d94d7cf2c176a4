import { uploadFile, type UploadResult } from '@/host/network';
import { hideLoading, showLoading } from '@/host/ui';
import { config } from '@/util/config';
import type { OssUploadForm } from '@/types/oss';
import { getAliyunToken } from './aliStsToken';
import { objectKey } from './ossKey';
import { computeSignature, createPolicyKeeper, encodePolicy } from './ossPolicy';
import { randomString } from './randomString';
import { RequestFailure } from './request';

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

/** An uploader with its own policy, made now (natively rendered pages make their own). */
export function createOssClient() {
  const policyAt = createPolicyKeeper();
  return {
    /** Sends the file at a local path to the bucket; completes with its URL in `msg`. */
    async uploadFileOss(path: string, showProgress = false): Promise<{ msg: string }> {
      const token = await getAliyunToken().catch((e: unknown) => {
        throw credentialFailure(e);
      });
      if (!token) throw new UploadFailure(FAILED_TEXT);
      const policy = encodePolicy(policyAt(Date.now()));
      const key = objectKey(path, new Date(), randomString(6));
      const signature = await computeSignature(token.accessKeySecret, policy).catch((e: unknown) => {
        console.warn('cannot sign the upload policy', e);
        throw new UploadFailure(FAILED_TEXT);
      });
      const form: OssUploadForm = {
        key,
        OSSAccessKeyId: token.accessKeyId,
        signature,
        policy,
        success_action_status: '200',
        'x-oss-security-token': token.securityToken,
      };
      const result = await uploadFile({
        url: `${config.oss.cdnUrl}/`,
        filePath: path,
        name: 'file',
        formData: form,
        timeout: UPLOAD_TIMEOUT_MS,
        onProgress: showProgress ? (p) => showLoading({ title: `上传中，${p}%` }) : undefined,
      });
      if (showProgress) hideLoading();
      if (!result.ok) throw transferFailure(result);
      if (result.statusCode !== 200) {
        console.warn('the bucket refused the upload', result.statusCode, result.data);
        throw new UploadFailure(FAILED_TEXT, result.statusCode, result.data);
      }
      return { msg: `${config.oss.cdnUrl}/${key}` };
    },
  };
}

/** The uploader of the chat's voice messages and the photo search. */
export const { uploadFileOss } = createOssClient();
