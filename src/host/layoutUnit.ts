// The layout unit is 1/750 of the window width. Past 960 px the unit stays
// that of a 375 px phone so tablets and desktops do not blow the layout up,
// but a length of exactly 750 units still spans the whole window.
const WIDE_WINDOW = 960;
const PHONE_WIDTH = 375;
export const FULL_WIDTH_UNITS = 750;

export function unitPx(windowWidth: number): number {
  return (windowWidth > WIDE_WINDOW ? PHONE_WIDTH : windowWidth) / FULL_WIDTH_UNITS;
}

export function rpxAt(n: number, windowWidth: number): number {
  return n === FULL_WIDTH_UNITS ? windowWidth : n * unitPx(windowWidth);
}

const RPX = /(?<![\w.-])(-?(?:\d+\.\d+|\.\d+|\d+))rpx\b/g;

/** Build-time rewrite of `Nrpx` in a CSS value into the unit's variables. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) =>
    Number(num) === FULL_WIDTH_UNITS ? 'var(--window-width)' : `calc(${num} * var(--rpx))`,
  );
}
