// The built page names the app's files in templates: the launch script
// fetches them early without running them (the app is compiled meanwhile),
// and runs the app when it may.

/**
 * Starts fetching what the page's templates name (the app; what the entry page draws later)
 * without running it; each once. Only a built page has them.
 */
export function fetchAhead(...templates: string[]): void {
  for (const id of templates) {
    const t = document.getElementById(id);
    if (t instanceof HTMLTemplateElement) document.head.append(t.content);
  }
}

function applyStyle(preload: HTMLLinkElement): Promise<void> {
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.crossOrigin = preload.crossOrigin;
  sheet.href = preload.href;
  const loaded = new Promise<void>((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    // A failed sheet leaves the page unstyled, not blank.
    sheet.addEventListener('error', () => resolve(), { once: true });
  });
  preload.replaceWith(sheet);
  return loaded;
}

/** Runs the app that fetchAhead() fetched, once its styles are in. */
export function runApp(): void {
  const link = document.querySelector<HTMLLinkElement>('link[data-app]');
  if (!link) return;
  const styles = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map(applyStyle);
  Promise.all(styles)
    .then(() => import(/* @vite-ignore */ link.href))
    .catch((e: unknown) => console.error('[pelmora] the app did not load', e));
}

/** Runs `work` in the first idle moment: what the first screen does not need waits for it. */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
