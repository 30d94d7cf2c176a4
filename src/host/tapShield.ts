// A double tap on something that closes a page (a picker's row): the first
// tap closes it, and the second lands on the page below, under the finger.
// For the length of a double tap after a tap closed a page, taps go nowhere.
// A page closed otherwise (the back key, the code) shields nothing.

const SHIELD_MS = 300;
let until = 0;
/** A tap is being handled: a page closed now was closed by it. */
let tapping = false;
let installed = false;

function onClick(e: Event): void {
  if (performance.now() < until) {
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  tapping = true;
  setTimeout(() => (tapping = false), 0);
}

export function installTapShield(): void {
  if (installed || typeof window === 'undefined') return;
  window.addEventListener('click', onClick, true);
  installed = true;
}

/** The phone's back key came: whatever tap came before, it is not closing this page. */
export function backKeyPressed(): void {
  tapping = false;
}

/** A page is closing: when a tap closed it, the taps of the next moment are eaten. */
export function pageClosing(): void {
  if (tapping) until = performance.now() + SHIELD_MS;
}
