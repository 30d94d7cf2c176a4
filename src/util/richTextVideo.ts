import { config } from '@/client/config';
import { sanitizeHtml, sanitizeTree, type SanitizeOptions } from './richText';

// The rich-text editor holds no videos: a stored video enters it as a still
// of itself, and that still leaves it as the video again. Both ways go
// through the app's sanitiser, keeping only videos from the bucket.

/** The suffix that marks a still as a video's place in the editor. */
const STILL = '?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto';
const ALT = '视频';

const bucketOnly = (): SanitizeOptions => ({ videosFrom: config.oss.cdnUrl });

function sourceOf(video: Element): string {
  return video.getAttribute('src') || video.querySelector('source[src]')?.getAttribute('src') || '';
}

/** The video a still stands for; null for any other picture. */
function videoOfStill(src: string): string | null {
  const bucket = config.oss.cdnUrl;
  if (!bucket || !src.startsWith(`${bucket}/`) || !src.endsWith(STILL)) return null;
  return src.slice(0, -STILL.length);
}

/** Stored HTML for the editor: each video becomes its still; one without a source of the bucket goes. */
export function videoToImg(html: string): string {
  const tree = sanitizeTree(html, bucketOnly());
  if (!tree) return '';
  for (const video of Array.from(tree.querySelectorAll('video'))) {
    const url = sourceOf(video);
    if (!url) {
      video.remove();
      continue;
    }
    const still = tree.ownerDocument.createElement('img');
    still.setAttribute('src', url + STILL);
    still.setAttribute('alt', ALT);
    video.replaceWith(still);
  }
  return sanitizeHtml(tree.innerHTML, bucketOnly());
}

/** The editor's HTML for storing: each still of a video becomes the video again. */
export function handleHtmlWithVideo(html: string): string {
  const tree = sanitizeTree(html, bucketOnly());
  if (!tree) return '';
  for (const img of Array.from(tree.querySelectorAll('img'))) {
    const url = videoOfStill(img.getAttribute('src') ?? '');
    if (!url) continue;
    const video = tree.ownerDocument.createElement('video');
    video.setAttribute('src', url);
    video.setAttribute('controls', '');
    img.replaceWith(video);
  }
  return sanitizeHtml(tree.innerHTML, bucketOnly());
}
