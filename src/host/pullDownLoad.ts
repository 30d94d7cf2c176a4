import type { Component } from 'vue';

// The pull-to-refresh wrapper is loaded beside the page of a route that
// refreshes, so that the page mounts inside it in one go.
let loaded: Component | undefined;
let loading: Promise<Component> | undefined;

export function loadPullDown(): Promise<Component> {
  loading ??= import('./PullDown').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The wrapper once loaded. */
export function pullDown(): Component | undefined {
  return loaded;
}
