import type { Component } from 'vue';

// The test pages' loaders, fetched with the first opening of one, so that the
// test build's first screen carries no more than the app's.
export const testPages: Record<string, () => Promise<{ default: Component }>> = {
  '/test/nav': () => import('./pages/navProbe.vue'),
  '/test/layout': () => import('./pages/layoutProbe.vue'),
  '/test/upload': () => import('./pages/uploadProbe.vue'),
  '/test/request': () => import('./pages/requestProbe.vue'),
  '/test/components': () => import('./pages/componentsProbe.vue'),
  '/test/chat': () => import('./pages/chatProbe.vue'),
  '/test/listHost': () => import('./pages/listHostProbe.vue'),
  '/test/brokenList': () => import('./pages/brokenListProbe.vue'),
  '/test/visual': () => import('./pages/visualProbe.vue'),
  '/test/blank': () => import('./pages/blankProbe.vue'),
};
