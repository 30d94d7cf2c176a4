import { chooseImage, compressImage, type MediaSource } from '@/host/media';
import * as file from '@/api/file';
import { hideLoading, showLoading, showToast } from '@/host/ui';
import { getAliyunToken } from './aliStsToken';
import { createOssClient, FAILED_TEXT, transferFailure, UploadFailure } from './ossClient';
import { computeSignature, getBase64Encode, type ObjectLimits } from './ossPolicy';
import { ANY_PICTURE, checkPicture, type PictureRule } from './pictureType';
import { noResult } from './noResult';

function toastDone(): void {
  showToast({ title: '上传完成', icon: 'success' });
}

function toastText(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

function toastFailure(e: unknown): void {
  toastText(e instanceof UploadFailure ? e.message : FAILED_TEXT);
}

/** Source 1: camera only; 2: album only; anything else offers both. */
export function sourcesOf(source?: number): MediaSource[] {
  return source === 1 ? ['camera'] : source === 2 ? ['album'] : ['camera', 'album'];
}

export interface UploadOneOptions {
  /** The file must be a picture of this rule, checked by its bytes before anything is sent. */
  picture?: PictureRule;
  /** Progress goes here instead of the loading text. */
  onProgress?: (percent: number) => void;
}

/** The upload members of `$util`, over an uploader of their own. */
export function createUploads() {
  const { uploadFileOss } = createOssClient();

  /** The file into the bucket; its URL. A picture goes up only once its own bytes show it is one the rule takes, and is stored with that type. */
  async function send(path: string, showProgress: boolean, o: UploadOneOptions): Promise<string> {
    let limits: ObjectLimits | undefined;
    if (o.picture) {
      const checked = await checkPicture(path, o.picture);
      if (!checked.ok) throw new UploadFailure(checked.text);
      limits = { contentType: checked.type, maxBytes: o.picture.maxBytes };
    }
    const { msg } = await uploadFileOss(path, showProgress, { limits, onProgress: o.onProgress });
    return msg;
  }

  /** The file at a local path into the bucket: its URL, or null when it failed, with its toast unless quiet. */
  async function uploadOne(path: string, showProgress = false, quiet = false, o: UploadOneOptions = {}): Promise<string | null> {
    try {
      const url = await send(path, showProgress, o);
      if (!quiet) toastDone();
      return url;
    } catch (e) {
      console.warn('upload failed', e instanceof UploadFailure ? e.message : e);
      if (!quiet) toastFailure(e);
      return null;
    }
  }

  /** Every chosen picture checked before the first is sent; the first refusal, shown. */
  async function checkAll(paths: string[], rule: PictureRule): Promise<boolean> {
    for (const path of paths) {
      const checked = await checkPicture(path, rule);
      if (!checked.ok) {
        toastText(checked.text);
        return false;
      }
    }
    return true;
  }

  return {
    getAliyunToken,
    getBase64Encode,
    computeSignature,
    uploadOne,

    /**
     * Up to `count` pictures from the sources asked; their URLs in the order
     * chosen. Plain: "上传中" over the series and "上传完成" after each.
     * Numbered: "上传中第：n张" while picture n uploads, and too many chosen
     * says "上传数量超出限制". A failure stops the series: the pictures after
     * it are not sent, and it ends without a result.
     */
    async uploadImage(
      count: number,
      source?: number,
      numbered = false,
      rule: PictureRule = ANY_PICTURE,
      /** Each picture's progress, from 0 to 100. */
      onProgress?: (percent: number) => void,
    ): Promise<string[]> {
      const tooMany = () => {
        if (numbered) toastText('上传数量超出限制');
        return noResult<string[]>();
      };
      if (!(count > 0)) return tooMany();
      const files = await chooseImage({ count, sources: sourcesOf(source) });
      if (!files) return noResult();
      if (files.length > count) return tooMany();
      const paths = files.map((f) => f.path);
      if (!(await checkAll(paths, rule))) return noResult();
      if (!numbered) showLoading({ title: '上传中', mask: true });
      const urls: string[] = [];
      for (const [i, path] of paths.entries()) {
        if (numbered) showLoading({ title: `上传中第：${i + 1}张`, mask: true });
        try {
          urls.push(await send(path, false, { picture: rule, onProgress }));
        } catch (e) {
          hideLoading();
          toastFailure(e);
          return noResult();
        }
        // Down before the last toast, which would otherwise be taken with it.
        if (i === paths.length - 1) hideLoading();
        if (!numbered) toastDone();
      }
      return urls;
    },

    /** A recording: its URL, or null when it failed; no prompt of its own. */
    uploadSound: (path: string): Promise<string | null> => uploadOne(path, false, true),

    /** A picture compressed to quality 50, sent to the server's own upload; the reply's `msg`. */
    async uploadThumb(path: string): Promise<unknown> {
      let small: string;
      try {
        small = await compressImage(path, 50);
      } catch (e) {
        console.warn('compress fail:', e);
        return noResult();
      }
      // Its own texts say what failed, in place of the client's.
      const reply = await file.upload({ files: small }, { hideFail: true });
      if (reply.ok) return reply.data;
      hideLoading();
      if (reply.kind === 'noReply') {
        const failure = transferFailure({ ok: false, timedOut: reply.timedOut, errMsg: '' });
        toastFailure(failure);
        throw failure;
      }
      toastText(reply.text || FAILED_TEXT);
      throw reply.kind === 'refused' ? { code: reply.code, msg: reply.text } : new UploadFailure(FAILED_TEXT);
    },
  };
}

