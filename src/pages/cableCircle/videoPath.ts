import { parseVideoInfo } from '@/types/circle';
import { playableUrl } from '@/types/media';

/**
 * The address the plain video page plays: a web address (or a path on the
 * app's own site) as the opener has it, or the URL of a video post's
 * `VideoInfo` text; empty for anything else.
 */
export function playablePath(text: string | undefined): string {
  const value = (text ?? '').trim();
  const url = value.startsWith('{') ? (parseVideoInfo(value)?.url ?? '') : value;
  return playableUrl(url);
}
