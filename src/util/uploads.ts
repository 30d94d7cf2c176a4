import { chooseFile, chooseImage, chooseVideo, compressImage, type MediaSource } from '@/host/media';
import * as file from '@/api/file';
import { hideLoading, showLoading, showToast } from '@/host/ui';
import { getAliyunToken } from './aliStsToken';
import { createOssClient, FAILED_TEXT, transferFailure, UploadFailure } from './ossClient';
import { computeSignature, getBase64Encode } from './ossPolicy';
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
function sourcesOf(source?: number): MediaSource[] {
  return source === 1 ? ['camera'] : source === 2 ? ['album'] : ['camera', 'album'];
}

interface SeriesOptions {
  /** Each finished file shows "上传完成". */
  doneToast: boolean;
  /** Each file shows its own progress. */
  progress?: boolean;
  /** The loading text while file n (from 1) uploads. */
  eachLoading?: (n: number) => string;
  /** A loading indicator is up before the first file. */
  loadingShown?: boolean;
}

/** The upload members of `$util`, over an uploader of their own. */
export function createUploads() {
  const { uploadFileOss } = createOssClient();

  /**
   * One file after another, in order. A failure stops the series: the files
   * after it are not sent, and it ends without a result.
   */
  async function series(paths: string[], o: SeriesOptions): Promise<string[]> {
    const loading = Boolean(o.loadingShown || o.eachLoading);
    const urls: string[] = [];
    for (const [i, path] of paths.entries()) {
      if (o.eachLoading) showLoading({ title: o.eachLoading(i + 1), mask: true });
      try {
        urls.push((await uploadFileOss(path, o.progress ?? false)).msg);
      } catch (e) {
        if (loading) hideLoading();
        toastFailure(e);
        return noResult();
      }
      // Down before the last toast, which would otherwise be taken with it.
      if (loading && i === paths.length - 1) hideLoading();
      if (o.doneToast) toastDone();
    }
    return urls;
  }

  async function uploadOne(path: string, showProgress = false, quiet = false): Promise<string> {
    try {
      const { msg } = await uploadFileOss(path, showProgress);
      if (!quiet) toastDone();
      return msg;
    } catch (e) {
      if (!quiet) toastFailure(e);
      throw e;
    }
  }

  return {
    getAliyunToken,
    getBase64Encode,
    computeSignature,
    uploadOne,

    /** Up to `count` pictures; their URLs in the order chosen. */
    async uploadImage(count: number, source?: number): Promise<string[]> {
      if (!(count > 0)) return noResult();
      const files = await chooseImage({ count, sources: sourcesOf(source) });
      if (!files || files.length > count) return noResult();
      showLoading({ title: '上传中', mask: true });
      return series(
        files.map((f) => f.path),
        { doneToast: true, loadingShown: true },
      );
    },

    /** As uploadImage; with `showUi` a loading text per picture instead of a toast per picture. */
    async uploadImageYs(count: number, source?: number, showUi = false): Promise<string[]> {
      const tooMany = () => {
        if (showUi) toastText('上传数量超出限制');
        return noResult<string[]>();
      };
      if (!(count > 0)) return tooMany();
      const files = await chooseImage({ count, sources: sourcesOf(source) });
      if (!files) return noResult();
      if (files.length > count) return tooMany();
      return series(
        files.map((f) => f.path),
        { doneToast: !showUi, eachLoading: showUi ? (n) => `上传中第：${n}张` : undefined },
      );
    },

    async uploadVideo(): Promise<string> {
      const file = await chooseVideo({ sources: sourcesOf() });
      if (!file) return noResult();
      return uploadOne(file.path, true, false);
    },

    async uploadSound(path: string): Promise<string> {
      return (await uploadFileOss(path, false)).msg;
    },

    /** Up to `count` documents, each with its progress; their URLs and file names. */
    async uploadFiles(count: number): Promise<{ url: string; name: string }[]> {
      if (!(count > 0)) return noResult();
      const files = await chooseFile({ count });
      if (!files || files.length > count) return noResult();
      const urls = await series(
        files.map((f) => f.path),
        { doneToast: true, progress: true },
      );
      return urls.map((url, i) => ({ url, name: files[i].name }));
    },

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

