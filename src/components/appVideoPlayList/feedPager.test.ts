/*
 * Mounts the feed pager over a faked media element and follows what a viewer sees and which plays
 * are counted. The fake `play()` either starts at once or refuses, and fake timers drive the
 * covers and the replay of a loop. The second group first puts a launch video on the page, then
 * checks that the pager adopts that very element instead of making its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beginLaunch, endLaunch, playLaunchVideo } from '@/host/launch';
import { decodeCircle, feedRow, type FeedRow } from '@/types/circle';
import FeedPager from './feedPager.vue';

/**
 * Width and height decide whether full screen is offered. The addresses derive from the id, so a
 * test can tell by `src` which post an element plays.
 */
const row = (id: number, width: number, height: number): FeedRow =>
  feedRow(decodeCircle({ id, video: JSON.stringify({ url: `https://b/${id}.webm`, cover: `https://b/${id}.jpg`, width, height }) }))!;

// What the browser answers to play(): start, or refuse as a phone does without a tap.
let refuse = false;
/**
 * Counts calls to `play()`, refused ones included. The plays the pager reports are a separate
 * count, read by `counted`.
 */
const plays = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  refuse = false;
  plays.mockClear();
  // `paused` is read-only on a media element, so an own property shadows it. It must be
  // configurable, or the next play or pause could not redefine it.
  const setPaused = (v: HTMLMediaElement, paused: boolean) => Object.defineProperty(v, 'paused', { value: paused, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays();
    if (refuse) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
    // Set before the event goes out: listeners run synchronously inside `dispatchEvent` and would
    // otherwise still see a paused video.
    setPaused(this, false);
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    setPaused(this, true);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The launch state and its screen live outside the mounted component, so without this the next
  // test's pager could find a launch video left from here.
  endLaunch();
  document.getElementById('pm-launch')?.remove();
});

let wrapper: VueWrapper;
async function start(list: FeedRow[]): Promise<void> {
  wrapper = mount(FeedPager, { props: { list } });
  await flushPromises();
  // Mounting with a list is not enough in these tests: the pager is told to set itself up
  // afterwards, through a cast because the wrapper's type does not show the method.
  (wrapper.vm as unknown as { initSwiperData(fresh: boolean): void }).initSwiperData(true);
  await flushPromises();
}
/**
 * `emitted` gives one argument array per event, and undefined when there was none, which reads as
 * an empty list here.
 */
const counted = () => (wrapper.emitted('played') ?? []).map(([id]) => id);
const tap = async () => {
  // Down and up at the same point: zero travel, so the pager takes it as a tap and not a swipe.
  const layer = wrapper.find('[data-feed-item="0"] .pm-feed-pager__touch');
  await layer.trigger('pointerdown', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 300 });
  await layer.trigger('pointerup', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 300 });
};

describe('the feed pager', () => {
  it.each([
    ['portrait', 360, 640, false],
    ['landscape', 640, 360, true],
    ['square', 360, 360, true],
  ])('a %s video offers "全屏观看": %s', async (_name, width, height, offered) => {
    await start([row(1, width, height)]);
    expect(wrapper.text().includes('全屏观看')).toBe(offered);
  });

  it('counts the first start, each replayed loop, and no tap', async () => {
    await start([row(1, 360, 640), row(2, 360, 640)]);
    expect(counted()).toEqual([1]);
    // Pauses the running video, which brings up the play picture; the next tap resumes it.
    // Resuming fires `playing` again, yet the count must stay at one.
    await tap();
    expect(wrapper.find('[data-feed-play]').exists()).toBe(true);
    await tap();
    expect(wrapper.find('[data-feed-play]').exists()).toBe(false);
    expect(counted()).toEqual([1]);
    await wrapper.find('video').trigger('ended');
    // a loop is replayed by hand 50 ms after it ends
    await vi.advanceTimersByTimeAsync(50);
    expect(counted()).toEqual([1, 1]);
  });

  it('shows the play picture when the browser refuses, and the tap that starts it counts', async () => {
    refuse = true;
    await start([row(1, 360, 640)]);
    expect(wrapper.find('[data-feed-play]').exists()).toBe(true);
    expect(counted()).toEqual([]);
    refuse = false;
    await tap();
    expect(wrapper.find('[data-feed-play]').exists()).toBe(false);
    expect(counted()).toEqual([1]);
  });

  it('keeps the covers up for the first 500 ms and until 200 ms after playback starts', async () => {
    await start([row(1, 360, 640)]);
    expect(wrapper.find('[data-feed-cover]').exists()).toBe(true);
    // The fake `play()` starts at once, so the 200 ms after playback are over well before 500 ms.
    // The longer wait decides: covered at 499, clear at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.find('[data-feed-cover]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('[data-feed-cover]').exists()).toBe(false);
  });
});

describe('taking over the launch video', () => {
  /** The launch screen as the launch script leaves it: playing (or refused) the video of post `id`. */
  function launchVideo(id: number): HTMLVideoElement {
    // The launch video is placed inside this element, so it has to be in the document before
    // `playLaunchVideo` runs.
    const screen = document.createElement('div');
    screen.id = 'pm-launch';
    document.body.appendChild(screen);
    beginLaunch(7);
    playLaunchVideo({ id, url: `https://b/${id}.webm`, cover: `https://b/${id}.jpg` });
    return screen.querySelector('video')!;
  }

  it('keeps the playing element where it is, counts its play once and puts no cover over it', async () => {
    const launched = launchVideo(1);
    expect(plays).toHaveBeenCalledTimes(1);
    await start([row(1, 360, 640), row(2, 360, 640)]);
    expect(wrapper.find('video').element).toBe(launched);
    expect(launched.getAttribute('src')).toBe('https://b/1.webm');
    // Still the one call made by the launch: a second `play()` would mean the pager had started
    // the video over again.
    expect(plays).toHaveBeenCalledTimes(1);
    expect(counted()).toEqual([1]);
    expect(wrapper.find('[data-feed-cover]').exists()).toBe(false);
    // From now on it loops and counts as the pager's own.
    await wrapper.find('video').trigger('ended');
    // a loop is replayed by hand 50 ms after it ends
    await vi.advanceTimersByTimeAsync(50);
    expect(counted()).toEqual([1, 1]);
  });

  it('counts the loops played before the take-over, each once', async () => {
    const launched = launchVideo(1);
    launched.dispatchEvent(new Event('ended'));
    await vi.advanceTimersByTimeAsync(50);
    // No time passes after this end, so its 50 ms replay is still due when the pager mounts and
    // has to be carried over.
    launched.dispatchEvent(new Event('ended'));
    await start([row(1, 360, 640)]);
    // Two starts on the launch screen, then the replay the ended loop was waiting for.
    expect(counted()).toEqual([1, 1, 1]);
  });

  it('plays the current item in the same element when the launch video is another post', async () => {
    const launched = launchVideo(9);
    await start([row(1, 360, 640)]);
    expect(wrapper.find('video').element).toBe(launched);
    expect(launched.getAttribute('src')).toBe('https://b/1.webm');
    // Post 9 played on the launch screen but is not in the list, so its start is not reported.
    expect(counted()).toEqual([1]);
  });

  it('shows the launch video until the list comes, and lets it go when the list is empty', async () => {
    const launched = launchVideo(1);
    wrapper = mount(FeedPager, { props: { list: [] } });
    await flushPromises();
    expect(wrapper.find('video').element).toBe(launched);
    // A new array, though just as empty, is a changed prop: it tells the pager that the list has
    // come and holds nothing.
    await wrapper.setProps({ list: [] });
    expect(wrapper.find('video').exists()).toBe(false);
    expect(launched.hasAttribute('src')).toBe(false);
  });

  it('shows the play picture over the cover when the launch video was refused', async () => {
    refuse = true;
    launchVideo(1);
    // Lets the rejected `play()` promise settle, so the refusal is known before the pager takes
    // over.
    await flushPromises();
    await start([row(1, 360, 640)]);
    expect(wrapper.find('[data-feed-play]').exists()).toBe(true);
    expect(wrapper.find('video').attributes('poster')).toBe('https://b/1.jpg');
    expect(counted()).toEqual([]);
  });
});
