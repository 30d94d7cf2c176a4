import type { App, ComponentPublicInstance } from 'vue';

// Page hooks are custom component options. Mixin hooks chain before the
// component's own, the same way Vue merges its lifecycle hooks.
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onShareAppMessage',
  'onShareTimeline',
  'onTabItemTap',
] as const;
export type PageHook = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

function asList(v: unknown): HookFn[] {
  if (v == null) return [];
  return (Array.isArray(v) ? v : [v]) as HookFn[];
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...new Set([...asList(to), ...asList(from)])];
      return merged.length ? merged : undefined;
    };
  }
}

/** Runs every hook of that name on the page, mixins first; returns their answers. */
export function callHook(vm: ComponentPublicInstance, name: PageHook, ...args: unknown[]): unknown[] {
  const hooks = asList((vm.$options as Record<string, unknown>)[name]);
  return hooks.map((fn) => fn.call(vm, ...args));
}
