/*
 * Tests element measuring and first-visibility callbacks by replacing the browser's own sources:
 * spied rectangles for sizes, and stubbed globals for frames and intersections. Each stub hands
 * its callback to the test, which then decides when a frame or an entry into view happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureElement, measureNextFrame, onceVisible } from './viewport';

// A stubbed global would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('measureElement', () => {
  it('is null for an element that is not laid out', () => {
    expect(measureElement(null)).toBeNull();
    expect(measureElement(document.createElement('div'))).toBeNull();
  });

  it('gives the size of an element in the document', () => {
    const el = document.createElement('div');
    // `measureElement` answers null for a detached element before it reads the rectangle, so the
    // spy alone would not be enough.
    document.body.appendChild(el);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 56 } as DOMRect);
    expect(measureElement(el)).toEqual({ width: 375, height: 56 });
    el.remove();
  });
});

describe('measureNextFrame', () => {
  it('measures in the next frame, not while the caller is still drawing', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks instead of running them, so the test can look at the moment between the
    // request and the frame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const el = document.createElement('div');
    document.body.appendChild(el);
    const rect = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 60 } as DOMRect);
    const size = measureNextFrame(() => el);
    // Would fail if the size were read during the call itself.
    expect(rect).not.toHaveBeenCalled();
    frames.forEach((f) => f(0));
    await expect(size).resolves.toEqual({ width: 375, height: 60 });
    el.remove();
  });
});

describe('onceVisible', () => {
  it('calls back once, on the first entry into view, and then lets go', () => {
    let fire: (entries: { isIntersecting: boolean }[]) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof fire) {
          // Captures the observer's callback, letting the test report intersections by hand.
          fire = cb;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const cb = vi.fn();
    onceVisible(document.createElement('img'), cb);
    // An observer can report an element that is still out of view; that must neither call back nor
    // end the watch.
    fire([{ isIntersecting: false }]);
    expect(cb).not.toHaveBeenCalled();
    fire([{ isIntersecting: true }]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalled();
  });

  it('without IntersectionObserver counts the element as visible at once', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const cb = vi.fn();
    onceVisible(document.createElement('img'), cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
