import { build, type Plugin, type ResolvedConfig } from 'vite';

// Builds the page's launch: the launch script written into the page, and the
// app (the entry page comes with it) fetched but not run until the launch
// video plays; what the entry page draws a moment later is fetched once the
// app runs.

const LAUNCH_SCRIPT = 'src/boot/earlyFeed.ts';
const LAUNCH_MARK = '<!-- launch script -->';
// What the entry page draws over its videos just after its first screen.
const ENTRY_LATER = ['src/components/appVideoPlayList/feedActions.vue', 'src/components/appVideoPlayList/feedInfo.vue'];
// The other pages' table: a start on another page needs it at once.
const PAGE_TABLE = 'src/pageLoaders.ts';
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

// The app's code is fetched and compiled away from the main thread before
// the launch video plays (earlyFeed.ts says when), at a low priority so that
// the list and the video go first; what comes later is fetched only. Styles
// apply when the app runs (runApp).
const appScriptLink = (base: string, file: string, extra = '') => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${file}"${extra}>`;
const moduleLink = (base: string, file: string) => `<link rel="modulepreload" crossorigin href="${base}${file}">`;
const scriptLink = (base: string, file: string) => `<link rel="preload" as="script" crossorigin href="${base}${file}">`;
const styleLink = (base: string, file: string) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`;

export function launchPage(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'pelmora-launch-page',
    configResolved(c) {
      resolved = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The development server runs the launch script as a module, and the app as it is.
        if (!ctx.bundle || !ctx.chunk) return html.replace(LAUNCH_MARK, `<script type="module" src="/${LAUNCH_SCRIPT}"></script>`);
        const base = resolved.base;
        const entry = ctx.chunk as unknown as ChunkInfo;
        const app = chunkFiles(ctx.bundle, entry, new Set());
        const later = moduleFiles(ctx.bundle, ENTRY_LATER, new Set(app.js));
        const table = moduleFiles(ctx.bundle, [PAGE_TABLE], new Set(app.js));
        // Vite's own tags for the entry: the launch script fetches and runs it instead.
        let out = html.replace(/\s*<script type="module"[^>]*><\/script>/g, '').replace(/\s*<link rel="(?:modulepreload|stylesheet)"[^>]*>/g, '');
        const templates =
          `<template id="pm-app">${app.js.map((f, i) => appScriptLink(base, f, i === 0 ? ' data-app' : '')).join('')}${app.css.map((f) => styleLink(base, f)).join('')}</template>` +
          `<template id="pm-feed-later">${later.js.map((f) => scriptLink(base, f)).join('')}${later.css.map((f) => styleLink(base, f)).join('')}</template>` +
          // its styles come with its import, after the app's
          `<template id="pm-pages">${table.js.map((f) => moduleLink(base, f)).join('')}</template>`;
        out = out.replace(LAUNCH_MARK, `${templates}<script>${await launchCode(resolved)}</script>`);
        return out;
      },
    },
  };
}
