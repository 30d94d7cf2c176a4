import { defineAsyncComponent } from 'vue';

// The parts of the home page its first screen does not draw: the lists of
// the other areas and tabs, the floating button and the province popup.
// They come in a chunk of their own, so the page opens on fewer files; the
// page fetches it once its first screen is up (`fetchLaterParts`), and a
// part wanted before then is fetched as it is drawn.
type Parts = typeof import('./homeLaterParts');
let parts: Promise<Parts> | null = null;
const later = () => (parts ??= import('./homeLaterParts'));
const part = (name: keyof Parts) => defineAsyncComponent(() => later().then((m) => m[name]));

// Drawn under names of their own: a tag named after a component file would
// be imported with the page by the components plugin.
export const LazyAcquisition = part('acquisition');
export const mainGoodsList = part('mainGoodsList');
export const shopIndex = part('shopIndex');
export const LazyHomeFloats = part('homeFloats');
export const LazyProvinceChooser = part('provinceChooser');

export function fetchLaterParts(): void {
  void later();
}
