import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// The entry: what starts the app and may import every layer.
const ENTRY = ['@/main', '@/App.vue', '@/application', '@/createPelmora', '@/pages', '@/mixins/*', '@/staticData', '@/appTypes'];
const STANDIN = { group: ['**/standin/**'], message: 'the app never imports the stand-in' };
const TESTING = { group: ['@/testing/*', '**/testing/*'], message: 'test pages and kits stay out of the app' };
const ABOVE_UTIL = { group: ['@/components/*', '@/pages/*', ...ENTRY], message: 'util stands below the components, the pages and the entry' };

/** `no-restricted-imports` for some files; ESLint keeps only the last setting of a rule, so each layer repeats the app-wide bans. */
function layer(files, ignores, patterns) {
  const all = [STANDIN, TESTING, ...patterns.filter((p) => p !== STANDIN && p !== TESTING)];
  return {
    files,
    ignores: ['src/**/*.test.ts', 'src/testing/**', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: all }] },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'reports/', 'test-results/', 'playwright-report/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // `my-textarea` is the global component's own name.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Only the host touches the browser's globals; the rest goes through it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'history', 'localStorage', 'fetch', 'WebSocket', 'document'],
    },
  },
  // Which folder may import which: each layer imports only those below it.
  layer(['src/**'], [], [STANDIN, TESTING]),
  layer(['src/host/**'], [], [{ group: ['@/*', '!@/host', '!@/host/*', '!@/types', '!@/types/*'], message: 'the host imports nothing of the app' }]),
  layer(['src/types/**'], [], [
    { group: ['@/*', '!@/types', '!@/types/*'], message: 'types import nothing of the app' },
    { group: ['../*'], message: 'types import nothing of the app' },
  ]),
  layer(['src/api/**'], [], [
    {
      group: ['@/*', '!@/api', '!@/api/*', '!@/types', '!@/types/*', '!@/util', '@/util/*', '!@/util/request', '!@/util/session', '!@/util/config', '!@/host', '@/host/*', '!@/host/network'],
      message: 'an endpoint stands on the request client (or the host network for an upload), the session and the record types only',
    },
    { group: ['../*'], message: 'an endpoint stands on the request client, the session and the record types only' },
  ]),
  layer(['src/util/**'], [], [ABOVE_UTIL]),
  // The request client, the session and the settings sit below the endpoints.
  layer(['src/util/request.ts', 'src/util/session.ts', 'src/util/config.ts', 'src/util/prompts.ts'], [], [
    ABOVE_UTIL,
    { group: ['@/api/*'], message: 'the endpoints stand on this module' },
  ]),
  layer(['src/components/**'], [], [{ group: ['@/pages/*', ...ENTRY], message: 'a component reaches its page only through properties, events and provided callbacks' }]),
  // A page folder imports nothing from another page's folder.
  layer(['src/pages/*/*'], [], [{ group: ['@/pages/*', '../*', ...ENTRY], message: 'a page folder imports nothing of another page folder or the entry' }]),
  layer(['src/pages/*/*/*'], [], [{ group: ['@/pages/*', '../../*', ...ENTRY], message: 'a page folder imports nothing of another page folder or the entry' }]),
);
