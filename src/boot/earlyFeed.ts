import { beginLaunch, fetchAhead, launchSettled, pageFetchTime, playLaunchVideo, runApp, settleLaunch } from '@/host/launch';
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

// Fetching the app costs the main thread its compiling. On a slow network
// (the page itself was slow to come) the app is fetched while the list
// request is away, a little after it so that the list's reply comes first;
// on a fast one only once the video plays, so as not to hold the video back.
const SLOW_PAGE_FETCH_MS = 60;
const LIST_HEAD_START_MS = 15;

const first = firstFeedRequest(requestedUrl());
const app = first ? ['pm-app', 'pm-feed'] : ['pm-app'];
if (first) {
  beginLaunch(first.seed);
  void sendEarly(first.request).then(firstVideo);
}
if (!first) fetchAhead(...app);
else if (pageFetchTime() > SLOW_PAGE_FETCH_MS) setTimeout(() => fetchAhead(...app), LIST_HEAD_START_MS);
void launchSettled().then(() => {
  fetchAhead(...app);
  runApp();
});
