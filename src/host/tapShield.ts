// A double tap on something that closes a page (a picker's row): the first
// tap closes it, and the second lands on the page below, under the finger.
// For the length of a double tap after a tap that closed a page, taps go
// nowhere. Taps are timed by when they happened (the event's own time), not
// when they are handled: on a slow phone the second tap of a pair can be
// handled long after the first, while the closing page is still being drawn.
// A page closed otherwise (the back key, the code) shields nothing.

const SHIELD_MS = 300;
/** Taps that happened before this time go nowhere. */
let until = -Infinity;
/** The time of the tap being handled: a page closed now was closed by it. */
let tapping: number | null = null;
let installed = false;

function onClick(e: Event): void {
  if (e.timeStamp < until) {
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  const at = e.timeStamp;
  tapping = at;
  setTimeout(() => {
    if (tapping === at) tapping = null;
  }, 0);
}

export function installTapShield(): void {
  if (installed || typeof window === 'undefined') return;
  window.addEventListener('click', onClick, true);
  installed = true;
}

/** The phone's back key came: whatever tap came before, it is not closing this page. */
export function backKeyPressed(): void {
  tapping = null;
}

/** A page is closing: when a tap closed it, the taps of the next moment after that tap are eaten. */
export function pageClosing(): void {
  if (tapping !== null) until = tapping + SHIELD_MS;
}

/** For tests: no shield stands. */
export function resetTapShield(): void {
  until = -Infinity;
  tapping = null;
}
