/*
 * Walks the dock through keyboard, "+" and focus events, passing each returned state to the next
 * call. The functions take the time as an argument, so the grace period is tested with plain
 * numbers and no fake timers.
 */
import { describe, expect, it } from 'vitest';
import { fieldFocused, keyboardChanged, KEYBOARD_GRACE_MS, PANEL_PX, restingDock, showTools } from './inputDock';

describe('what stands below the input bar', () => {
  it('the keyboard lifts the bar by its height and hides the panel; going down, the bar rests', () => {
    const up = keyboardChanged({ ...restingDock(), panel: true, lift: PANEL_PX }, 300, 0);
    expect(up).toMatchObject({ lift: 300, panel: false, keyboardUp: true });
    expect(keyboardChanged(up, 0, 1000)).toMatchObject({ lift: 0, panel: false, keyboardUp: false, graceUntil: 1000 + KEYBOARD_GRACE_MS });
  });

  it('"+" while the keyboard is up only shows the panel, which takes its place when the keyboard goes', () => {
    const up = keyboardChanged(restingDock(), 300, 0);
    // The grace time is still 0 here, so keyboardUp alone keeps the lift at 300; the panel flag is
    // what later makes the closing keyboard leave 150 instead of 0.
    const tapped = showTools(up, 10);
    expect(tapped).toEqual({ dock: { ...up, panel: true }, focusField: false });
    expect(keyboardChanged(tapped.dock, 0, 20)).toMatchObject({ lift: PANEL_PX, panel: true });
  });

  it('"+" at rest opens the panel; "+" again hands over to the text field', () => {
    const open = showTools(restingDock(), 0);
    expect(open).toEqual({ dock: { ...restingDock(), panel: true, lift: PANEL_PX }, focusField: false });
    // The lift is already 150 with no keyboard or grace period in force, so only the focus branch
    // remains.
    expect(showTools(open.dock, 1).focusField).toBe(true);
  });

  it('"+" just after the keyboard went down only shows the panel', () => {
    const down = keyboardChanged(keyboardChanged(restingDock(), 300, 0), 0, 1000);
    // The grace period runs to 1200, exclusive: at 1199 the lift stays 0, at 1200 the panel raises
    // the bar to 150.
    expect(showTools(down, 1000 + KEYBOARD_GRACE_MS - 1)).toEqual({ dock: { ...down, panel: true }, focusField: false });
    expect(showTools(down, 1000 + KEYBOARD_GRACE_MS).dock.lift).toBe(PANEL_PX);
  });

  it('focusing the field hides the panel; without a keyboard over it the bar comes down', () => {
    const open = showTools(restingDock(), 0).dock;
    expect(fieldFocused(open)).toMatchObject({ panel: false, lift: 0 });
    // The keyboard replaces the panel's 150 with 280, which focusing must keep because the
    // keyboard still covers that space.
    const up = keyboardChanged(open, 280, 0);
    expect(fieldFocused(up)).toMatchObject({ panel: false, lift: 280 });
  });
});
