import { reactive } from 'vue';
import { rpxAt, unitPx } from './layoutUnit';

// Window width as the layout unit sees it; kept current on resize.
const layout = reactive({ windowWidth: readWidth() });

function readWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

function applyUnit(): void {
  layout.windowWidth = readWidth();
  const root = document.documentElement.style;
  root.setProperty('--rpx', `${unitPx(layout.windowWidth)}px`);
  root.setProperty('--window-width', `${layout.windowWidth}px`);
}

let installed = false;
export function installLayoutUnit(): void {
  applyUnit();
  if (installed) return;
  installed = true;
  window.addEventListener('resize', applyUnit);
}

/** Pixels for `n` layout units in the current window. */
export function rpx(n: number): number {
  return rpxAt(n, layout.windowWidth);
}

export { layout };
