import { defineComponent, h, ref, render } from 'vue';
import { saveFile } from './files';
import { downloadFile } from './network';
import { trackOverlay } from './overlays';
import { topPage } from './openPages';
import { hidePlainToast, plainActionSheet, plainModal, plainToast } from './plainUi';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './uiOptions';

export type { ActionSheetItem, ActionSheetOptions, ModalOptions, ModalResult } from './uiOptions';

type VantUi = typeof import('./vantUi');
let loading: Promise<VantUi> | null = null;

// Calls made while the kit loads share one load, so they keep their order. A
// failed load is forgotten, so the next call tries again.
function vant(): Promise<VantUi> {
  loading ??= import('./vantUi').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** `use` with the kit, or `fallback` when it cannot load. */
function withVant<T>(use: (v: VantUi) => T | Promise<T>, fallback: () => T | Promise<T>): Promise<T> {
  return vant().then(use, (e: unknown) => {
    console.warn('the UI kit did not load', e);
    return fallback();
  });
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  /** Block touches while the toast shows. */
  mask?: boolean;
}

// One toast shows at a time. Two asked for at once (a refusal and the page's
// own failure) would show only the second: each is read for a moment before
// the next one takes its place.
const READ_MS = 1000;
let nextToastAt = 0;

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500;
  const now = performance.now();
  const wait = Math.max(0, nextToastAt - now);
  nextToastAt = now + wait + Math.min(READ_MS, duration);
  if (wait) setTimeout(() => drawToast(opts, duration), wait);
  else drawToast(opts, duration);
}

function drawToast(opts: ToastOptions, duration: number): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
  void withVant(
    (v) => {
      hidePlainToast();
      v.showToast({ message: opts.title, type, duration, forbidClick: opts.mask ?? false });
    },
    () => plainToast(opts.title, duration),
  );
}

export function hideToast(): void {
  void withVant((v) => {
    hidePlainToast();
    v.closeToast();
  }, hidePlainToast);
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  void withVant(
    (v) => {
      hidePlainToast();
      v.showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? false, duration: 0 });
    },
    () => plainToast(opts.title, 0),
  );
}

export const hideLoading = hideToast;

let untrackPreview = () => {};

const SAVE_PICTURE = '保存图片';
const VIEW_PICTURE = '预览图片';
const SAVE_FAILED = '保存失败';
const SAVE_TIMEOUT_MS = 30_000;

/** "保存图片" keeps a copy on the phone (in a browser, a download under its name). */
async function savePicture(url: string): Promise<void> {
  const file = await downloadFile({ url, timeout: SAVE_TIMEOUT_MS });
  if (!file.ok) {
    showToast({ title: SAVE_FAILED, icon: 'none' });
    return;
  }
  saveFile(file.tempFilePath);
}

/** What a long press on a previewed picture offers: "预览图片" names the preview the member is in, and leaves it as it is. */
const LONG_PRESS = {
  save: { name: SAVE_PICTURE, run: savePicture },
  view: { name: VIEW_PICTURE, run: null },
} as const;

export type PreviewLongPress = keyof typeof LONG_PRESS;

async function offerAction(kind: PreviewLongPress, url: string | undefined): Promise<void> {
  const { name, run } = LONG_PRESS[kind];
  if (!url || (await showActionSheet({ items: [{ name }] })) !== 0) return;
  await run?.(url);
}

/** Full-screen preview of pictures, opened at `current`; a long press on a picture offers the `longPress` action, if any. */
export function previewImage(opts: { current: string; urls: string[]; longPress?: PreviewLongPress }): void {
  const at = Math.max(0, opts.urls.indexOf(opts.current));
  const page = topPage() ?? null;
  const teleport = page?.container ?? 'body';
  const longPress = opts.longPress;
  // Without the kit there is no preview; the page stays as it was.
  void withVant(
    (v) => {
      untrackPreview();
      const preview = v.showImagePreview({
        images: opts.urls,
        startPosition: at,
        teleport,
        closeOnPopstate: false,
        onClose: () => untrackPreview(),
        // Always given: the kit's one preview keeps the options of the last call.
        onLongPress: longPress ? ({ index }: { index: number }) => void offerAction(longPress, opts.urls[index]) : undefined,
      } as Parameters<VantUi['showImagePreview']>[0] & { onLongPress?: (e: { index: number }) => void }) as { close(): void } | undefined;
      untrackPreview = trackOverlay(() => preview?.close(), page);
    },
    () => undefined,
  );
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The bounding rectangles of every element of the top page that matches `selector`. */
export function measureAll(selector: string): Rect[] {
  const root: ParentNode = topPage()?.container ?? document;
  let found: Element[];
  try {
    found = Array.from(root.querySelectorAll(selector));
  } catch {
    return [];
  }
  return found.map((el) => {
    const { left, top, right, bottom, width, height } = el.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

// Vant shows one dialog at a time: a new one takes the place of one still
// open, which then ends unconfirmed.
let settleDialog: ((confirm: boolean) => void) | null = null;

function vantModal(v: VantUi, opts: ModalOptions): Promise<ModalResult> {
  settleDialog?.(false);
  return new Promise((resolve) => {
    const canCancel = opts.showCancel !== false;
    let done = false;
    const settle = (confirm: boolean) => {
      if (done) return;
      done = true;
      if (settleDialog === settle) settleDialog = null;
      forget();
      resolve({ confirm, cancel: !confirm });
    };
    settleDialog = settle;
    const forget = trackOverlay(
      canCancel
        ? () => {
            v.closeDialog();
            settle(false);
          }
        : null,
    );
    v.showDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: canCancel,
      // The host's back key decides, so that a modal without cancel stays.
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

/** Resolves with which button closed the modal; never rejects. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return withVant<ModalResult>(
    (v) => vantModal(v, opts),
    () => plainModal(opts),
  );
}

// Vant has the sheet only as a component: it is rendered on its own, outside
// the app, teleported into the top page, and taken down once it has closed.
function vantActionSheet(v: VantUi, opts: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const page = topPage() ?? null;
    const show = ref(true);
    let choice: number | null = null;
    const holder = document.createElement('div');
    const forget = trackOverlay(() => (show.value = false), page);
    const Sheet = defineComponent({
      setup: () => () =>
        h(v.ActionSheet, {
          show: show.value,
          actions: opts.items,
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: page?.container ?? 'body',
          'onUpdate:show': (on: boolean) => (show.value = on),
          onSelect: (_item: unknown, index: number) => (choice = index),
          onClosed: () => {
            forget();
            render(null, holder);
            resolve(choice);
          },
        }),
    });
    render(h(Sheet), holder);
  });
}

/** A sheet of actions from the bottom: resolves with the index of the one chosen, or null when cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  return withVant<number | null>(
    (v) => vantActionSheet(v, opts),
    () => plainActionSheet(opts),
  );
}
