import { beginLaunch, launchSettled, playLaunchVideo, settleLaunch } from '@/host/launch';
import { fetchAhead, runApp } from '@/host/launchApp';
import { sendEarly, type RequestResult } from '@/host/network';
import { requestedUrl } from '@/host/query';
import { decodeCircle, feedRow } from '@/types/circle';
import { decodeEnvelope, decodePage } from '@/types/reply';
import { firstFeedRequest } from './firstFeedRequest';

// The launch script, written into the page ahead of everything else. On a
// cold start of the feed it sends the feed's first list request and plays
// the first video on the launch screen; the app, fetched meanwhile, runs once
// that video plays (or cannot, or after a short while) and takes both over.
// Any other start leaves everything to the app.

function firstVideo(result: RequestResult): void {
  const envelope = result.ok ? decodeEnvelope(result.data) : null;
  const rows = envelope?.code === 0 ? decodePage(decodeCircle)(envelope.msg).data : [];
  const first = rows.map(feedRow).find((r) => r !== null);
  if (!first) return settleLaunch();
  playLaunchVideo({ id: first.id, url: first.videoInfo.url, cover: first.videoInfo.cover });
}

// The app is fetched, not run, while the list request is away, a little
// after it so that the list's reply comes first; it runs once the video
// plays (or cannot, or after a short while).
const LIST_HEAD_START_MS = 15;

const first = firstFeedRequest(requestedUrl());
if (first) {
  beginLaunch(first.seed);
  void sendEarly(first.request).then(firstVideo);
  setTimeout(() => fetchAhead('pm-app'), LIST_HEAD_START_MS);
} else {
  fetchAhead('pm-app');
}
void launchSettled().then(() => {
  fetchAhead('pm-app');
  runApp();
  // Asked after the app's styles are taken, so the app does not wait for them.
  if (first) fetchAhead('pm-feed-later');
});
