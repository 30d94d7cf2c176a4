import { isObject, record, str, type Decoded } from './decode';

/** A background-removal job started for a picture; `code` names it when its result is asked for. */
export const decodeMattingJob = record({ code: str() });
export type MattingJob = Decoded<typeof decodeMattingJob>;

/** A job's state: still running (the text "ok"), done with its picture, or failed. */
export type AsyncJobResult = { state: 'running' } | { state: 'done'; imageUrl: string } | { state: 'failed' };

const PICTURE_PATH = /\.(jpe?g|png)$/i;

/** A web address of a jpg, jpeg or png picture. */
export function isPictureUrl(url: string): boolean {
  try {
    const { protocol, pathname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && PICTURE_PATH.test(pathname);
  } catch {
    return false;
  }
}

/** Anything but "ok" or a picture address ends the job as failed. */
export function decodeAsyncJobResult(v: unknown): AsyncJobResult {
  if (v === 'ok') return { state: 'running' };
  const imageUrl = isObject(v) ? str()(v.imageUrl) : '';
  return isPictureUrl(imageUrl) ? { state: 'done', imageUrl } : { state: 'failed' };
}
