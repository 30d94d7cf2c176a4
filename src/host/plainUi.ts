/*
 * Draws a toast, a modal and an action sheet straight into the document body. The toast lives in
 * module state, so a new one replaces the old; each dialog keeps its state in its own closure.
 * Both dialogs end through a local `finish`, which drops the overlay registration, removes the
 * mask and resolves the promise, whether a button or the tracked overlay callback called it.
 */
import { trackOverlay } from './overlays';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './uiOptions';

// What the member still sees while the UI kit cannot load (offline for a
// moment): a toast and a modal of our own, plain text only.

let toast: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function element(tag: string, className: string, text = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

export function hidePlainToast(): void {
  clearTimeout(toastTimer);
  toast?.remove();
  toast = null;
}

/** One toast at a time; `ms` 0 keeps it until hidden. */
export function plainToast(text: string, ms: number): void {
  // Hiding first also clears the old timer; left running, it would remove the new toast too early.
  hidePlainToast();
  toast = element('div', 'pm-plain-toast', text);
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  if (ms > 0) toastTimer = setTimeout(hidePlainToast, ms);
}

export function plainModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const mask = element('div', 'pm-plain-modal');
    const box = element('div', 'pm-plain-modal__box');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    if (opts.title) box.append(element('div', 'pm-plain-modal__title', opts.title));
    box.append(element('div', 'pm-plain-modal__message', opts.content));
    const buttons = element('div', 'pm-plain-modal__buttons');
    // Only an explicit `false` drops the cancel button; leaving `showCancel` out keeps it.
    const canCancel = opts.showCancel !== false;
    // `forget` is assigned at the end of the executor, so `finish` must not run before then;
    // clicks can't arrive that early.
    const finish = (confirm: boolean) => {
      forget();
      mask.remove();
      resolve({ confirm, cancel: !confirm });
    };
    const button = (text: string, kind: string, confirm: boolean) => {
      const b = element('button', `pm-plain-modal__${kind}`, text) as HTMLButtonElement;
      b.type = 'button';
      b.addEventListener('click', () => finish(confirm));
      buttons.append(b);
    };
    if (canCancel) button(opts.cancelText ?? '取消', 'cancel', false);
    button(opts.confirmText ?? '确定', 'confirm', true);
    box.append(buttons);
    mask.append(box);
    document.body.appendChild(mask);
    // Without a cancel button, null is registered instead of a callback, so only the confirm
    // button settles the promise.
    const forget = trackOverlay(canCancel ? () => finish(false) : null);
  });
}

/** Resolves with the index of the item chosen, or null when cancelled. */
export function plainActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const mask = element('div', 'pm-plain-sheet');
    const box = element('div', 'pm-plain-sheet__box');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    const finish = (choice: number | null) => {
      forget();
      mask.remove();
      resolve(choice);
    };
    const button = (text: string, className: string, choice: number | null) => {
      const b = element('button', className, text) as HTMLButtonElement;
      b.type = 'button';
      b.addEventListener('click', (e) => {
        // Otherwise the click would bubble to the mask and run `finish` again with null.
        e.stopPropagation();
        finish(choice);
      });
      box.append(b);
    };
    opts.items.forEach((item, i) => button(item.name, 'pm-plain-sheet__item', i));
    button(opts.cancelText ?? '取消', 'pm-plain-sheet__cancel', null);
    // Clicks on the box outside its buttons bubble up here too and cancel.
    mask.addEventListener('click', () => finish(null));
    mask.append(box);
    document.body.appendChild(mask);
    const forget = trackOverlay(() => finish(null));
  });
}
