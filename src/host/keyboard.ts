// The soft keyboard's height: how far it covers the bottom of the layout
// viewport, read from the visual viewport. Browsers without one (and desktop
// browsers, whose viewport a keyboard never covers) report nothing.

export interface KeyboardReport {
  /** Pixels of the layout viewport the keyboard covers; 0 when it is down. */
  height: number;
  /** The keyboard's animation in ms; 0 when unknown. */
  duration: number;
}

/** Covered strips thinner than this are the browser's own bars sliding, not a keyboard. */
const MIN_KEYBOARD_PX = 100;
const ANIMATION_MS = 250;

export function keyboardHeight(layoutHeight: number, viewport: { height: number; offsetTop: number }): number {
  const covered = Math.round(layoutHeight - viewport.height - viewport.offsetTop);
  return covered >= MIN_KEYBOARD_PX ? covered : 0;
}

/** Calls back at each change of the keyboard's height; returns a remover. */
export function onKeyboardHeightChange(cb: (r: KeyboardReport) => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  let last = keyboardHeight(window.innerHeight, vv);
  const check = () => {
    const height = keyboardHeight(window.innerHeight, vv);
    if (height === last) return;
    last = height;
    cb({ height, duration: ANIMATION_MS });
  };
  vv.addEventListener('resize', check);
  vv.addEventListener('scroll', check);
  return () => {
    vv.removeEventListener('resize', check);
    vv.removeEventListener('scroll', check);
  };
}
