import { topPage } from './pageStack';

type VantUi = typeof import('./vantUi');
let loading: Promise<VantUi> | null = null;
// Every call goes through the same promise, so calls keep their order.
const vant = (): Promise<VantUi> => (loading ??= import('./vantUi'));

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  /** Block touches while the toast shows. */
  mask?: boolean;
}

export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
  void vant().then((v) =>
    v.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: opts.mask ?? false }),
  );
}

export function hideToast(): void {
  void vant().then((v) => v.closeToast());
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  void vant().then((v) => v.showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? false, duration: 0 }));
}

export const hideLoading = hideToast;

/** Full-screen preview of pictures, opened at `current`. */
export function previewImage(opts: { current: string; urls: string[] }): void {
  const at = Math.max(0, opts.urls.indexOf(opts.current));
  const teleport = topPage()?.container ?? 'body';
  void vant().then((v) => v.showImagePreview({ images: opts.urls, startPosition: at, teleport }));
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

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** Resolves with which button closed the modal; never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const v = await vant();
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  };
  try {
    if (opts.showCancel === false) await v.showDialog(base);
    else await v.showConfirmDialog(base);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
