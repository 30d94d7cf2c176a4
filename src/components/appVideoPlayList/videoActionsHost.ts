import { defineAsyncComponent, defineComponent } from 'vue';
import { hasBoundPhone } from '@/client/session';
import type { Util } from '@/util/util';
import type { Circle, FeedRow } from '@/types/circle';
import type { Member } from '@/types/member';
import type FeedPager from './feedPager.vue';
import { mapPlace } from './videoPlace';
import { mayTap, refusalOf, type Needs, type VideoTap } from './videoTaps';

// What the taps do, with the map and the share card, loads on the first tap:
// the first screen runs none of it.
const actions = () => import('./videoActions');

type Pager = InstanceType<typeof FeedPager>;

/** What a page that shows videos tells the buttons over them. */
export interface VideoHost {
  needs: Record<VideoTap, Needs>;
  signedIn: boolean;
  viewer: Member;
  /** The rows a follow marks. */
  rows: Circle[];
  pager: Pager | undefined;
  /** Where a share card says the video was seen. */
  shareFrom: { current: number; cityInfo: unknown };
  util: Pick<Util, 'logOn' | 'bindphone' | 'uploadOne'>;
}

/**
 * The buttons over a video and the sheets they open, for the feed and the
 * single-video player: both draw `lazy-feed-actions` with `actionHandlers(row)`,
 * `lazy-feed-info`, and `lazy-video-sheets` with these fields, and answer
 * `videoHost()` and `avatarTap(row)`.
 */
export default defineComponent({
  // Not named as their files: the build would import a component of that
  // name at once. The column and the text block come a moment after the
  // video and the page's own bars (the feed's first screen waits for no
  // more than those); the sheets are for later.
  components: {
    LazyFeedActions: defineAsyncComponent(() => import('./feedActions.vue')),
    LazyFeedInfo: defineAsyncComponent(() => import('./feedInfo.vue')),
    LazyVideoSheets: defineAsyncComponent(() => import('./videoSheets.vue')),
  },
  data() {
    return {
      commontShow: false,
      /** The video the comment sheet was last opened on. */
      commentPost: null as FeedRow | null,
      contentShow: false,
      /** The text sheet's text. */
      content: '',
      /** A sheet has been opened: from then on they are drawn. */
      sheetsUsed: false,
      textUsed: false,
    };
  },
  methods: {
    videoHost(): VideoHost {
      throw new Error('the page that shows videos answers videoHost()');
    },

    avatarTap(_row: FeedRow): void {},

    /** The column's taps on a row, for `v-on`. */
    actionHandlers(row: FeedRow): Record<string, () => void> {
      return {
        avatar: () => this.avatarTap(row),
        follow: () => this.may('follow') && void actions().then((a) => a.follow(this.videoHost().rows, row)),
        like: () => this.may('like') && void actions().then((a) => a.like(row, this.videoHost().viewer)),
        collect: () => this.may('collect') && void actions().then((a) => a.collect(row)),
        comments: () => this.openComment(row),
        share: () => void this.shareTap(row),
      };
    },

    /** Whether a tap may go on; otherwise its prompt shows. */
    may(tap: VideoTap): boolean {
      const host = this.videoHost();
      return mayTap(refusalOf(host.needs[tap], { signedIn: host.signedIn, boundPhone: hasBoundPhone() }), host.util);
    },

    openComment(row: FeedRow): void {
      if (!this.may('comments')) return;
      this.commentPost = row;
      this.sheetsUsed = true;
      this.commontShow = true;
    },

    addDiscuss(delta: number): void {
      if (this.commentPost) this.commentPost.discuss = Math.max(0, this.commentPost.discuss + delta);
    },

    expandContentFun(row: FeedRow): void {
      this.content = row.content;
      this.sheetsUsed = true;
      this.textUsed = true;
      this.contentShow = true;
    },

    /** Its own button, the dimmed page or a tab closes both sheets. */
    closeSheets(): void {
      this.commontShow = false;
      this.contentShow = false;
      this.content = '';
    },

    async openMap(row: FeedRow): Promise<void> {
      const place = mapPlace(row);
      if (place) (await import('@/host/map')).openLocation(place);
    },

    /** Covers on while the card is made; off again once WeChat has answered. */
    async shareTap(row: FeedRow): Promise<void> {
      if (!this.may('share')) return;
      const { pager, shareFrom, util } = this.videoHost();
      pager?.pause();
      if (pager) pager.playing = false;
      const outcome = await (await actions()).shareVideo(row, shareFrom, util);
      if (outcome === 'answered' && pager) pager.playing = true;
    },
  },
});
