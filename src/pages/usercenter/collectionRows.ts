import { parseVideoInfo, type Circle, type VideoInfo } from '@/types/circle';
import { isObject, num } from '@/types/decode';

// The rows of the collections grid: collected posts, a video post with its
// `video` text parsed.

export const VIDEO_POST = 1;

export type CollectedRow = Circle & { videoInfo?: VideoInfo };

/** The row as the grid shows it; null for a video post whose `video` is no `VideoInfo`, which no tile can play. */
export function collectedRow(post: Circle): CollectedRow | null {
  if (post.utype !== VIDEO_POST) return post;
  const videoInfo = parseVideoInfo(post.video);
  return videoInfo ? { ...post, videoInfo } : null;
}

/** The post whose play the player counted: `updateUserVideoData` {type "play", data: id}; null for any other payload. */
export function playedPost(payload: unknown): number | null {
  if (!isObject(payload) || payload.type !== 'play') return null;
  const id = num(0)(payload.data);
  return id > 0 ? id : null;
}
