import { defineAsyncComponent } from 'vue';

// The parts of the home page its first screen does not draw: the lists of
// the other areas and tabs, the floating button and the province popup.
// They come in a chunk of their own, so the page opens on fewer files; the
// page fetches it once its first screen is up (`fetchLaterParts`), and a
// part wanted before then is fetched as it is drawn.
type Parts = typeof import('./homeLaterParts');
let parts: Promise<Parts> | null = null;
// a failed fetch is tried again by the next part drawn
const later = () =>
  (parts ??= import('./homeLaterParts').catch((e: unknown) => {
    parts = null;
    throw e;
  }));
const part = (name: keyof Parts) => defineAsyncComponent(() => later().then((m) => m[name]));

// Drawn under names of their own: a tag named after a component file would
// be imported with the page by the components plugin.
export const LazyAcquisition = part('acquisition');
export const mainGoodsList = part('mainGoodsList');
export const shopIndex = part('shopIndex');
export const LazyHomeFloats = part('homeFloats');
export const LazyProvinceChooser = part('provinceChooser');

/** Ahead of need; a failure here is left to the part that is drawn next. */
export function fetchLaterParts(): void {
  later().catch(() => undefined);
}
