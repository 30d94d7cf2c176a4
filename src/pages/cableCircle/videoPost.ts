import type { VideoInfo } from '@/types/circle';

// The rules of publishing a video post.

/** The still of an uploaded video stored as its cover. */
export const COVER_STILL = '?x-oss-process=video/snapshot,t_5,f_jpg,ar_auto';

/** Estimated kbit/s, by the file's size and its length (bytes as MiB, times 8, per second, times 1000). */
export function bitRateOf(size: number, duration: number): number {
  return ((size / 1048576) * 8 * 1000) / duration;
}

/** Above 8000, that is more than 1048576 bytes per second of video, the file is converted first. */
export function needsConversion(size: number, duration: number): boolean {
  return bitRateOf(size, duration) > 8000;
}

/** How a video too large is converted: at 8000 kbit/s and 30 frames per second on iPhones, at a medium quality elsewhere. */
export function conversionFor(platform: string): { rate: number | 'medium'; frameRate?: number; mask: string } {
  return platform === 'ios' ? { rate: 8_000_000, frameRate: 30, mask: '文件压缩中..' } : { rate: 'medium', mask: '文件压缩中.' };
}

/**
 * Why a picked video is refused; null when it may be uploaded. Lengths count
 * in tenths of a second: a container's own padding (the few milliseconds an
 * audio track adds) does not lengthen a one-second clip.
 */
export function videoRefusal(duration: number): string | null {
  return Math.round(duration * 10) / 10 > 1 ? null : '只能上传1秒以上的视频哦';
}

/** Why a submission cannot start; null when it may. */
export function submitRefusal(form: { isUploading: boolean; video: string; image: string }): string | null {
  if (form.isUploading) return '视频上传中,请稍候提交';
  if (!form.video && !form.image) return '请至少上传一个视频!';
  return null;
}

/** The `video` text of the post: the picker's size and length, the uploaded file's address and still. */
export function videoText(info: Omit<VideoInfo, 'fill'>): string {
  const { url, width, height, cover, duration, size } = info;
  return JSON.stringify({ url, width, height, cover, duration, size });
}
