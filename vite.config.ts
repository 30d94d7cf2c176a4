import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { defineConfig } from 'vitest/config';
import { rpxToCss } from './src/host/layoutUnit.ts';
import { launchPage } from './scripts/launchPage.ts';

// `Nrpx` in any stylesheet becomes the layout unit's CSS variables.
const rpxPlugin = {
  postcssPlugin: 'pelmora-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), launchPage()],
  resolve: {
    alias: [
      // Test builds carry their test pages; no other build imports them.
      ...(mode === 'test' ? [{ find: /^@\/extraRoutes$/, replacement: fileURLToPath(new URL('./src/testing/extraRoutes.ts', import.meta.url)) }] : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2022',
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    // Above the video conversion (mediabunny, about 770 kB), which loads only when a video is converted;
    // every chunk the pages load stays well under it.
    chunkSizeWarningLimit: 800,
    // the benchmarks read which chunk is which page
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    // Guards against a hung test, not speed goals: on a machine shared by
    // many runs a file's first mount of the app alone can take seconds, and
    // loading its pages ahead (`loadPages`) a minute.
    testTimeout: 15_000,
    hookTimeout: 120_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    env: { VITE_STANDIN: '0' },
  },
}));
