import { beginLaunch, fetchAhead, launchSettled, pageFetchTime, playLaunchVideo, runApp, settleLaunch } from '@/host/launch';
import { sendEarly, type RequestResult } from '@/host/network';
import { requestedUrl } from '@/host/query';
import { drawSeed } from '@/pages/appDailyCircle/feedPaging';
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
// request is away; on a fast one only once the video plays, so as not to
// hold the video back.
const SLOW_PAGE_FETCH_MS = 60;

const seed = drawSeed();
const first = firstFeedRequest(requestedUrl(), seed);
const app = first ? ['pm-app', 'pm-feed'] : ['pm-app'];
if (first) {
  beginLaunch(seed);
  void sendEarly(first).then(firstVideo);
}
if (!first || pageFetchTime() > SLOW_PAGE_FETCH_MS) fetchAhead(...app);
void launchSettled().then(() => {
  fetchAhead(...app);
  runApp();
});
