import { build, type Plugin, type ResolvedConfig } from 'vite';

// Builds the page's launch: the launch script written into the page, and the
// app (with the entry page's first screen) fetched but not run until the
// launch video plays; what the entry page draws a moment later is fetched
// once the app runs.

const LAUNCH_SCRIPT = 'src/boot/earlyFeed.ts';
const LAUNCH_MARK = '<!-- launch script -->';
const ENTRY_PAGE = 'src/pages/appDailyCircle/index.vue';
// What the entry page draws over its videos just after its first screen.
const ENTRY_LATER = ['src/components/appVideoPlayList/feedActions.vue', 'src/components/appVideoPlayList/feedInfo.vue'];
// The settings the launch script may read: build secrets stay out of the page.
const LAUNCH_SETTINGS = ['VITE_STANDIN', 'VITE_BASEURL', 'VITE_NETWORK_TIMEOUT', 'VITE_UNI_PLATFORM'];

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The launch script on its own: no chunks, nothing shared with the app. */
async function launchCode(resolved: ResolvedConfig): Promise<string> {
  const out = await build({
    configFile: false,
    root: resolved.root,
    mode: resolved.mode,
    logLevel: 'warn',
    envPrefix: LAUNCH_SETTINGS,
    resolve: { alias: resolved.resolve.alias },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: LAUNCH_SCRIPT, formats: ['iife'], name: 'pelmoraLaunch' },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return (output.output[0].code ?? '').replace(/<\//g, '<\\/');
}

/** The chunks a chunk needs before it runs, itself first, and their styles; those of `skip` left out. */
function chunkFiles(bundle: Record<string, unknown>, start: ChunkInfo, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (skip.has(chunk.fileName) || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
    for (const name of chunk.imports) visit(bundle[name] as ChunkInfo);
  };
  visit(start);
  return { js, css: [...css] };
}

/** The chunks of the `modules` and what they need, those of `skip` left out. */
function moduleFiles(bundle: Record<string, unknown>, modules: string[], skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  for (const module of modules) {
    const chunk = Object.values(bundle).find((c) => (c as ChunkInfo).facadeModuleId?.endsWith(module)) as ChunkInfo | undefined;
    if (!chunk) continue;
    const part = chunkFiles(bundle, chunk, new Set([...skip, ...js]));
    js.push(...part.js);
    css.push(...part.css.filter((f) => !css.includes(f)));
  }
  return { js, css };
}

// The app's code is fetched and compiled away from the main thread while the
// launch video starts; what comes later is fetched only. Styles apply when
// the app runs (runApp).
const appScriptLink = (base: string, file: string, extra = '') => `<link rel="modulepreload" crossorigin href="${base}${file}"${extra}>`;
const scriptLink = (base: string, file: string) => `<link rel="preload" as="script" crossorigin href="${base}${file}">`;
const styleLink = (base: string, file: string) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`;

/** Every module `starts` import without waiting, them included. */
function staticallyReached(starts: string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importsOf(id));
  }
  return seen;
}

export function launchPage(): Plugin {
  let resolved: ResolvedConfig;
  // What the entry page needs before it draws, less what the app holds. In
  // one chunk, because each small chunk costs a round trip on a slow network
  // where six connections to the one host queue everything else.
  let firstScreen = new Set<string>();
  return {
    name: 'pelmora-launch-page',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: { groups: [{ name: 'firstScreen', test: (id: string) => firstScreen.has(id) }] },
          },
        },
      },
    }),
    configResolved(c) {
      resolved = c;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const page = ids.find((id) => id.endsWith(ENTRY_PAGE));
      if (!page) return;
      const app = staticallyReached(ids.filter((id) => this.getModuleInfo(id)?.isEntry), importsOf);
      firstScreen = new Set([...staticallyReached([page], importsOf)].filter((id) => !app.has(id)));
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The development server runs the launch script as a module, and the app as it is.
        if (!ctx.bundle || !ctx.chunk) return html.replace(LAUNCH_MARK, `<script type="module" src="/${LAUNCH_SCRIPT}"></script>`);
        const base = resolved.base;
        const entry = ctx.chunk as unknown as ChunkInfo;
        const app = chunkFiles(ctx.bundle, entry, new Set());
        // The entry page itself is in the app's first-screen chunk.
        const later = moduleFiles(ctx.bundle, ENTRY_LATER, new Set(app.js));
        // Vite's own tags for the entry: the launch script fetches and runs it instead.
        let out = html.replace(/\s*<script type="module"[^>]*><\/script>/g, '').replace(/\s*<link rel="(?:modulepreload|stylesheet)"[^>]*>/g, '');
        const templates =
          `<template id="pm-app">${app.js.map((f, i) => appScriptLink(base, f, i === 0 ? ' data-app' : '')).join('')}${app.css.map((f) => styleLink(base, f)).join('')}</template>` +
          `<template id="pm-feed-later">${later.js.map((f) => scriptLink(base, f)).join('')}${later.css.map((f) => styleLink(base, f)).join('')}</template>`;
        out = out.replace(LAUNCH_MARK, `${templates}<script>${await launchCode(resolved)}</script>`);
        return out;
      },
    },
  };
}
