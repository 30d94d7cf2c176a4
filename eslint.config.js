import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// The entry: what starts the app and may import every layer.
const ENTRY = ['@/main', '@/App.vue', '@/application', '@/createPelmora', '@/pages', '@/pages.ts', '@/pageRows', '@/mixins/*', '@/staticData', '@/appTypes'];
const STANDIN = { group: ['**/standin/**'], message: 'the app never imports the stand-in' };
const TESTING = { group: ['@/testing/*', '**/testing/*'], message: 'test pages and kits stay out of the app' };
const OUT_OF_FOLDER = (message) => ({ group: ['../*'], message });
/** Everything of the app but the folders named: `only('host', 'types')`. */
function only(...names) {
  const whole = names.filter((n) => !n.includes('/'));
  const files = names.filter((n) => n.includes('/'));
  // A file is let through by letting its folder through and banning the folder's other files.
  const folders = [...new Set(files.map((f) => f.split('/')[0]))].filter((d) => !whole.includes(d));
  return ['@/*', ...whole.flatMap((d) => [`!@/${d}`, `!@/${d}/*`]), ...folders.flatMap((d) => [`!@/${d}`, `@/${d}/*`]), ...files.map((f) => `!@/${f}`)];
}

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
  // host and types at the ground, then client, api, util; boot beside them.
  layer(['src/**'], [], [STANDIN, TESTING]),
  layer(['src/host/**'], [], [{ group: only('host', 'types'), message: 'the host imports nothing of the app' }]),
  layer(['src/types/**'], [], [
    { group: only('types'), message: 'types import nothing of the app' },
    OUT_OF_FOLDER('types import nothing of the app'),
  ]),
  layer(['src/client/**'], [], [
    { group: only('client', 'host', 'types'), message: 'the request client, the session, the settings and the prompts stand on the host and the record types only' },
    // The app's version comes from the package file.
    { group: ['../*', '!../..', '../../*', '!../../package.json'], message: 'the client stands on the host and the record types only' },
  ]),
  layer(['src/api/**'], [], [
    { group: only('api', 'client', 'types', 'host/network'), message: 'an endpoint stands on the client (or the host network for an upload) and the record types only' },
    OUT_OF_FOLDER('an endpoint stands on the client and the record types only'),
  ]),
  layer(['src/util/**'], [], [
    { group: only('util', 'api', 'client', 'host', 'types'), message: 'util stands below the components, the pages, the launch script and the entry' },
    OUT_OF_FOLDER('util stands below the components, the pages, the launch script and the entry'),
  ]),
  // The launch script runs before the app has loaded: it sends the feed's
  // first request with the client's settings and fields, and nothing more.
  layer(['src/boot/**'], [], [
    { group: only('boot', 'host', 'types', 'client/config', 'client/requestFields', 'api'), message: 'the launch script stands on the host, the record types and the client settings and request fields only' },
    OUT_OF_FOLDER('the launch script stands on the host, the record types and the client settings and request fields only'),
  ]),
  {
    files: ['src/boot/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['@/api/*', '!@/api/feedLists'], allowTypeImports: true, message: 'the launch script takes only the types of an endpoint, and the paths of the feed\'s lists' }] }] },
  },
  layer(['src/components/**'], [], [{ group: ['@/pages/*', ...ENTRY], message: 'a component reaches its page only through properties, events and provided callbacks' }]),
  // A page folder imports nothing from another page's folder.
  layer(['src/pages/*/*'], [], [{ group: ['@/pages/*', '../*', ...ENTRY], message: 'a page folder imports nothing of another page folder or the entry' }]),
  layer(['src/pages/*/*/*'], [], [{ group: ['@/pages/*', '../../*', ...ENTRY], message: 'a page folder imports nothing of another page folder or the entry' }]),
);
