// What lies below the chat's input bar: nothing, the tool panel, or the
// space the soft keyboard covers. `lift` is how far the bar stands above the
// bottom; the message area ends at the bar.

export const PANEL_PX = 150;
/** After the keyboard goes down, "+" only shows the panel for this long. */
export const KEYBOARD_GRACE_MS = 200;

export interface Dock {
  lift: number;
  panel: boolean;
  keyboardUp: boolean;
  /** Until when "+" only shows the panel. */
  graceUntil: number;
}

export function restingDock(): Dock {
  return { lift: 0, panel: false, keyboardUp: false, graceUntil: 0 };
}

export function keyboardChanged(d: Dock, height: number, now: number): Dock {
  if (height > 0) return { ...d, lift: height, panel: false, keyboardUp: true };
  return { ...d, lift: d.panel ? PANEL_PX : 0, keyboardUp: false, graceUntil: now + KEYBOARD_GRACE_MS };
}

/** "+": the panel shows; `focusField` when the bar already stood up, so the field takes the focus instead. */
export function showTools(d: Dock, now: number): { dock: Dock; focusField: boolean } {
  const shown = { ...d, panel: true };
  if (d.keyboardUp || now < d.graceUntil) return { dock: shown, focusField: false };
  if (d.lift === 0) return { dock: { ...shown, lift: PANEL_PX }, focusField: false };
  return { dock: shown, focusField: true };
}

/** The field took the focus: the panel goes; without a keyboard to cover the space, the bar comes down. */
export function fieldFocused(d: Dock): Dock {
  return { ...d, panel: false, lift: d.keyboardUp ? d.lift : 0 };
}
