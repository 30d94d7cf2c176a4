/*
 * Mounts Vant popups in a Vue app that carries the tracking mixin, and judges by overlayBack's
 * answers which of them take the back key. The refs handed back by `mount` drive the `show` props,
 * and a tick must pass after each change before the mixin's watcher has recorded or forgotten the
 * overlay. The list of open overlays is module state shared by the tests, so each one has to leave
 * it empty.
 */
import { afterEach, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue';
import { Dialog, Popup, Toast } from 'vant';
import { overlayBack } from './overlays';
import { overlayTracking } from './overlayTracking';

let app: App | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

function mount() {
  const sheet = ref(false);
  const forced = ref(false);
  const toast = ref(false);
  const Page = defineComponent({
    setup: () => () => [
      h(Popup, { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v), position: 'bottom' }),
      h(Dialog, { show: forced.value, 'onUpdate:show': (v: boolean) => (forced.value = v), message: '强制登出' }),
      h(Toast, { show: toast.value, message: '提示' }),
    ],
  });
  app = createApp(Page);
  app.mixin(overlayTracking);
  const root = document.createElement('div');
  document.body.appendChild(root);
  app.mount(root);
  return { sheet, forced, toast };
}

it('knows the popups a page renders, and back cancels the sheet but not a dialog without cancel', async () => {
  const { sheet, forced, toast } = mount();
  toast.value = true;
  await nextTick();
  expect(overlayBack(undefined)).toBe(false);

  sheet.value = true;
  await nextTick();
  expect(overlayBack(undefined)).toBe(true);
  await nextTick();
  expect(sheet.value).toBe(false);
  expect(overlayBack(undefined)).toBe(false);

  forced.value = true;
  await nextTick();
  // True although nothing closes: without a cancel button the dialog is recorded with a null
  // dismiss, which uses up the key and leaves `show` as it was.
  expect(overlayBack(undefined)).toBe(true);
  await nextTick();
  expect(forced.value).toBe(true);
  forced.value = false;
  await nextTick();
  expect(overlayBack(undefined)).toBe(false);
});

it('forgets a popup whose page closed while it was open', async () => {
  const { sheet } = mount();
  sheet.value = true;
  await nextTick();
  app?.unmount();
  app = null;
  expect(overlayBack(undefined)).toBe(false);
});
