/*
 * Mounts the post card, the video tile and the list card inside a host page and drives them by
 * clicks. Results are read from the drawn elements, from the events a card emits and from the page
 * on top of the stack. The tests share one mounted component variable, the fake server and the
 * host storage, so the clean-up after each test has to reset the component and the storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { off, on } from '@/host/events';
import { topPage } from '@/host/pageStack';
import { splitUrl } from '@/host/query';
import * as storage from '@/host/storage';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { loadPages } from '@/testing/mountPage';
import { useFakeServer } from '@/testing/fakeServer';
import Dynamic from './Dynamic.vue';
import DynamicsList from './DynamicsList.vue';
import videolist from './videolist.vue';

const server = useFakeServer();
let mounted: MountedComponent | null = null;
beforeEach(() => server.otherwise({ code: 0, msg: '' }));
// A test that unmounts its own component sets the variable to null, hence the optional call.
// Clearing the storage keeps one test's sign-in out of the next signed-out case.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});
// The player pages that taps open are loaded before the first test runs.
beforeAll(() => loadPages('/pages/cableCircle/appVideoPlayList', '/pages/cableCircle/videoPlay'));

/**
 * Answers null when the part is not drawn, which the tests for hidden parts rely on.
 */
const q = (m: MountedComponent, name: string) => m.el.querySelector<HTMLElement>(`[data-card="${name}"]`);
const events = ['clickDetails', 'clickThumbsup', 'clickCollection', 'clickChat', 'clickDelete'];

describe('the post card', () => {
  it('says updateMyInfo before clickThumbsup, and the heart waits for the host', async () => {
    const order: string[] = [];
    const heard = () => order.push('updateMyInfo');
    mounted = await mountInPage(Dynamic, { props: { addressObject: { id: 3 }, likeNumber: 0 }, events });
    on('updateMyInfo', heard);
    const like = q(mounted, 'like')!;
    // The host event and the component's events arrive by different ways. Sending the recorded
    // component events into the same array is what makes their order comparable.
    mounted.heard.push = (...names: string[]) => order.push(...names);
    like.click();
    // Taken off before the expectations, so a failing one leaves no listener behind.
    off('updateMyInfo', heard);
    expect(order).toEqual(['updateMyInfo', 'clickThumbsup']);
    // The tap alone changes nothing on the heart: it follows the thumbup prop, which the host sets
    // afterwards. A count of 0 is drawn as no text.
    expect(like.dataset.liked).toBe('false');
    expect(like.textContent?.trim()).toBe('');
    await mounted.setProps({ thumbup: true, likeNumber: 1 });
    expect(like.dataset.liked).toBe('true');
  });

  it('the views show above 300, in 万 from ten thousand', async () => {
    for (const [views, shown] of [[300, null], [301, '301浏览'], [25000, '2.5万浏览']] as const) {
      mounted = await mountInPage(Dynamic, { props: { addressObject: { id: 1, views } } });
      expect(q(mounted, 'views')?.textContent ?? null).toBe(shown);
      // Each round mounts a new card, so the previous one has to go within the loop; the clean-up
      // would reach only the last.
      mounted.unmount();
      mounted = null;
    }
  });

  it('opens and closes the delete bubble of its own post; a tap on the bubble says clickDelete only', async () => {
    mounted = await mountInPage(Dynamic, { props: { self: true, addressObject: { id: 8 } }, events });
    q(mounted, 'more')!.click();
    await nextTick();
    q(mounted, 'delete')!.click();
    // clickDetails is listened to as well, so this also shows that the tap does not count as a tap
    // on the card.
    expect(mounted.heard).toEqual(['clickDelete']);
    q(mounted, 'more')!.click();
    await nextTick();
    expect(q(mounted, 'delete')).toBeNull();
  });
});

describe('the video tile', () => {
  // The two counts differ, so the drawn number tells which was chosen. 34567 plays are drawn as
  // 3.45万: the decimals are cut, since rounding would give 3.46.
  const row = { id: 4, staff_id: 1004, thumbups: 12, video_play: 34567, videoInfo: { url: 'https://cdn/v.mp4' } };
  const signIn = (id: number) => {
    storage.set('guid', 'session-of-the-member');
    storage.set('member', { member: { id }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  };

  it.each([
    ['signed out: plays', null, '3.45万'],
    ['own video: plays', 1004, '3.45万'],
    ['another author\'s: likes', 2001, '12'],
  ])('%s', async (_what, viewer, count) => {
    if (viewer) signIn(viewer);
    mounted = await mountInPage(videolist, { props: { item: row, main: 'User' } });
    expect(mounted.el.querySelector('[data-tile="count"]')?.textContent).toBe(count);
  });

  // Undefined means the query has no isDel at all, not an isDel of false.
  it.each([
    ['MY', 'true'],
    ['Collect', undefined],
  ])('in %s opens the player with isDel %s', async (main, isDel) => {
    mounted = await mountInPage(videolist, { props: { item: row, main } });
    mounted.el.click();
    await expect.poll(() => topPage()?.entry.path).toBe('/pages/cableCircle/appVideoPlayList');
    const { query } = splitUrl(topPage()!.fullPath);
    expect(query.isDel).toBe(isDel);
    // The whole row travels as JSON text in the query and has to survive the encoding.
    expect([query.type, query.back, JSON.parse(query.videoInfo).id]).toEqual([main, 'true', 4]);
  });
});

describe('the list card', () => {
  // Without encoding, the & in the address would end videoPath early and turn y=2 into a parameter
  // of its own.
  it('plays the first of its videos, its address encoded', async () => {
    mounted = await mountInPage(DynamicsList, { props: { videoPath: 'https://cdn/a b.mp4?x=1&y=2,https://cdn/c.mp4' } });
    q(mounted, 'video')!.click();
    await expect.poll(() => topPage()?.entry.path).toBe('/pages/cableCircle/videoPlay');
    expect(topPage()!.fullPath).toBe(`/pages/cableCircle/videoPlay?videoPath=${encodeURIComponent('https://cdn/a b.mp4?x=1&y=2')}`);
  });

  // 130 characters pass the fold length of 125, so the folded text is the first 100 and three
  // dots.
  it('unfolds a long text and folds it again', async () => {
    mounted = await mountInPage(DynamicsList, { props: { content: 'x'.repeat(130) } });
    expect(q(mounted, 'text')!.textContent).toBe(`${'x'.repeat(100)}...`);
    q(mounted, 'unfold')!.click();
    await nextTick();
    expect(q(mounted, 'text')!.textContent).toBe('x'.repeat(130));
    q(mounted, 'fold')!.click();
    await nextTick();
    expect(q(mounted, 'unfold')).not.toBeNull();
  });
});
