import { beginLaunch, launchSettled, playLaunchVideo, settleLaunch } from '@/host/launch';
import { fetchAhead, runApp } from '@/host/launchApp';
import { sendEarly, type RequestResult } from '@/host/network';
import { requestedUrl } from '@/host/query';
import { decodeCircle, feedRow } from '@/types/circle';
import { isObject } from '@/types/decode';
import { decodeEnvelope } from '@/types/reply';
import { firstFeedRequest } from './firstFeedRequest';

// The launch script, written into the page ahead of everything else. On a
// cold start of the feed it sends the feed's first list request and plays
// the first video on the launch screen; the app, fetched meanwhile, runs once
// that video plays (or cannot, or after a short while) and takes both over.
// Any other start fetches the app and the other pages' table, and leaves
// the rest to the app.

// The posts are decoded only up to the first with a video: the video waits
// for this, and the app decodes the whole reply again.
function firstVideo(result: RequestResult): HTMLVideoElement | null {
  const envelope = result.ok ? decodeEnvelope(result.data) : null;
  const page = envelope?.code === 0 && isObject(envelope.msg) ? envelope.msg.data : null;
  for (const post of Array.isArray(page) ? page.filter(isObject) : []) {
    const first = feedRow(decodeCircle(post));
    if (first) return playLaunchVideo({ id: first.id, url: first.videoInfo.url, cover: first.videoInfo.cover });
  }
  settleLaunch();
  return null;
}

// The app is fetched, not run, before the video plays. On a slow network it
// is fetched while the list request is away, a little after it so that the
// list's reply comes first; on a quick one, where the reply is back by then,
// it would compete with the list and the video, and is fetched once the
// video's first data is in. It runs once the video plays (or cannot, or
// after a short while).
const LIST_HEAD_START_MS = 15;

const first = firstFeedRequest(requestedUrl());
if (first) {
  beginLaunch(first.seed);
  let replied = false;
  void sendEarly(first.request).then((result) => {
    replied = true;
    firstVideo(result)?.addEventListener('loadedmetadata', () => fetchAhead('pm-app'), { once: true });
  });
  setTimeout(() => {
    if (!replied) fetchAhead('pm-app');
  }, LIST_HEAD_START_MS);
} else {
  fetchAhead('pm-app', 'pm-pages');
}
void launchSettled().then(() => {
  fetchAhead('pm-app');
  runApp();
  // Asked after the app's styles are taken, so the app does not wait for them.
  if (first) fetchAhead('pm-feed-later');
});
