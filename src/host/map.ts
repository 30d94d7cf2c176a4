import { trackOverlay } from './overlays';

// The map: opening a place in the browser's map site, and choosing one.

export interface MapPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

/** Opens the place on the map site in a new tab; a place without coordinates opens nothing. */
export function openLocation(place: MapPlace): boolean {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false;
  const q = new URLSearchParams({ position: `${place.longitude},${place.latitude}`, name: place.name || place.address, src: 'pelmora' });
  window.open(`https://uri.amap.com/marker?${q.toString()}`, '_blank', 'noopener');
  return true;
}

/** A place chosen on the map, as the forms keep it. */
export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

// The stand-in's places, offered in stand-in and test builds in place of a
// map; other builds leave the branch out.
const STANDIN_PLACES: ChosenPlace[] = [
  { name: '荷花池电料批发市场', address: '四川省成都市金牛区荷花池', latitude: 30.6953, longitude: 104.0735 },
  { name: '天府软件园', address: '四川省成都市高新区天府大道中段', latitude: 30.5462, longitude: 104.0653 },
  { name: '广州电线电缆城', address: '广东省广州市白云区', latitude: 23.1626, longitude: 113.2733 },
];

function pickFrom(places: ChosenPlace[]): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'pm-plain-modal';
    mask.setAttribute('data-place-chooser', '');
    const box = document.createElement('div');
    box.className = 'pm-plain-modal__box';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    const title = document.createElement('div');
    title.className = 'pm-plain-modal__title';
    title.textContent = '选择位置';
    box.append(title);
    const finish = (place: ChosenPlace | null) => {
      forget();
      mask.remove();
      resolve(place);
    };
    for (const place of places) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'pm-plain-modal__message';
      b.style.cssText = 'display:block;width:100%;border:0;background:none;';
      b.setAttribute('data-place-choice', place.name);
      b.textContent = `${place.name}（${place.address}）`;
      b.addEventListener('click', () => finish(place));
      box.append(b);
    }
    const buttons = document.createElement('div');
    buttons.className = 'pm-plain-modal__buttons';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'pm-plain-modal__cancel';
    cancel.textContent = '取消';
    cancel.addEventListener('click', () => finish(null));
    buttons.append(cancel);
    box.append(buttons);
    mask.append(box);
    document.body.appendChild(mask);
    const forget = trackOverlay(() => finish(null));
  });
}

/** Lets the member choose a place; null when cancelled or when there is no map. */
export function chooseLocation(): Promise<ChosenPlace | null> {
  if (import.meta.env.VITE_STANDIN === '1') return pickFrom(STANDIN_PLACES);
  console.warn('chooseLocation: no map service in this build');
  return Promise.resolve(null);
}
