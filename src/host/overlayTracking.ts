import type { ComponentOptions, ComponentPublicInstance } from 'vue';
import { trackOverlay } from './overlays';
import { topPage } from './pageStack';

// Vant's popups that pages render themselves (sheets, dialogs, pickers) are
// overlays of the page they open on. Toasts and notices are not overlays.
const PASSING = new Set(['van-toast', 'van-notify']);
const forget = new WeakMap<object, () => void>();

function untrack(vm: object): void {
  forget.get(vm)?.();
  forget.delete(vm);
}

function dismissOf(vm: ComponentPublicInstance): (() => void) | null {
  const parent = vm.$parent;
  // A dialog without a cancel button closes only through its own buttons.
  if (parent?.$options.name === 'van-dialog' && !(parent.$props as { showCancelButton?: boolean }).showCancelButton) {
    return null;
  }
  return () => vm.$emit('update:show', false);
}

/** Installed on the app, so that every popup of Vant's reports when it is open. */
export const overlayTracking: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== 'van-popup' || PASSING.has(this.$parent?.$options.name ?? '')) return;
    this.$watch(
      () => (this.$props as { show?: boolean }).show,
      (show) => {
        untrack(this);
        if (show) forget.set(this, trackOverlay(dismissOf(this), topPage() ?? null));
      },
      { immediate: true },
    );
  },
  beforeUnmount(this: ComponentPublicInstance) {
    untrack(this);
  },
};
