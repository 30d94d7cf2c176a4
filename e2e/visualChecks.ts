// What a member sees, checked in the page: each fault found is one line
// "<check>: <what> (<where>)". Runs inside the browser, so it holds no
// references outside itself.

export type VisualCheck = 'picture' | 'overflow' | 'contrast' | 'glyph' | 'covered' | 'loading' | 'text' | 'distance';

export const VISUAL_CHECKS: VisualCheck[] = ['picture', 'overflow', 'contrast', 'glyph', 'covered', 'loading', 'text', 'distance'];

export interface VisualOptions {
  /** The element the page's own content is drawn in. */
  root: string;
  /** Whether the member's position is known to the page (given in its address). */
  positionKnown: boolean;
}

export function findVisualFaults({ root: rootSelector, positionKnown }: VisualOptions): string[] {
  const faults: string[] = [];
  const root = document.querySelector(rootSelector);
  if (!root) return [`page: no element ${rootSelector}`];
  const W = window.innerWidth;
  const H = window.innerHeight;

  const where = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
    const text = (el as HTMLElement).innerText?.trim().slice(0, 20) ?? '';
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < H && r.left < W;
  };
  const all = [...root.querySelectorAll('*')];
  // Fixed layers a page opens over itself (toasts, sheets) are drawn outside its frame.
  const floating = [...document.querySelectorAll('.van-toast, .van-popup, .van-overlay, .van-dialog')].flatMap((el) => [el, ...el.querySelectorAll('*')]);
  const visible = [...new Set([...all, ...floating])].filter(shown);

  // ---- pictures
  // a video's still from the bucket (x-oss-process=video/snapshot) is a picture
  const VIDEO = /\.(mp4|webm|m3u8|mov|ogv)(#|$|\?(?!x-oss-process=video\/snapshot))/i;
  for (const img of visible.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement)) {
    const src = img.getAttribute('src') ?? '';
    if (!src.trim()) faults.push(`picture: empty address (${where(img)})`);
    else if (VIDEO.test(src)) faults.push(`picture: a video address in a picture: ${src} (${where(img)})`);
    else if (img.complete && img.naturalWidth === 0) faults.push(`picture: loaded with no pixels: ${src.slice(0, 80)} (${where(img)})`);
  }

  // a server's address drawn unchecked: script and inline addresses are no pictures of ours
  // (data: is left out: the app inlines its own small pictures so)
  const UNSAFE = /^\s*(javascript|vbscript):/i;
  for (const el of visible) {
    const drawn = [el.getAttribute('src'), el.getAttribute('poster'), /url\(["']?([^"')]*)/.exec(getComputedStyle(el).backgroundImage)?.[1]];
    if (el instanceof HTMLImageElement || el instanceof HTMLVideoElement || el instanceof HTMLSourceElement || drawn[2]) {
      const bad = drawn.find((u) => u && UNSAFE.test(u));
      if (bad) faults.push(`picture: an address that is no web address: ${bad.slice(0, 40)} (${where(el)})`);
    }
  }

  // ---- horizontal overflow
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > W + 1) faults.push(`overflow: the document is ${scroller.scrollWidth}px wide`);
  // a screen-tall box that scrolls both ways is the page: it pans sideways when
  // its content is wider; a short one is a strip made to scroll
  const pageScroller = (el: Element): boolean => {
    const cs = getComputedStyle(el);
    return /auto|scroll/.test(cs.overflowX) && /auto|scroll/.test(cs.overflowY) && el.clientHeight > H / 2;
  };
  for (const el of all) {
    if (pageScroller(el) && el.scrollWidth > el.clientWidth + 1 && shown(el)) faults.push(`overflow: pans ${el.scrollWidth - el.clientWidth}px sideways (${where(el)})`);
  }
  for (const el of visible) {
    const r = el.getBoundingClientRect();
    if (r.right <= W + 1 || r.left >= W) continue;
    let clip: Element | null = el.parentElement;
    while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
    // cut by a box inside the screen: a carousel or a strip, not the page
    if (clip && clip.getBoundingClientRect().right <= W + 1 && !pageScroller(clip)) continue;
    const parent = el.parentElement?.getBoundingClientRect();
    if (parent && parent.right > W + 1 && parent.left < W) continue; // reported at the outermost box
    faults.push(`overflow: runs ${Math.round(r.right - W)}px past the screen's right edge (${where(el)})`);
  }

  // ---- text
  const textOf = (el: Element) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  const texts = visible.map((el) => [el, textOf(el)] as const).filter(([, t]) => t);
  const fieldValues = visible
    .filter((el): el is HTMLInputElement | HTMLTextAreaElement => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
    .map((el) => [el, `${el.value} ${el.placeholder}`.trim()] as const)
    .filter(([, t]) => t);
  for (const [el, t] of [...texts, ...fieldValues]) {
    const bad = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/.exec(t);
    if (bad) faults.push(`text: "${bad[0]}" shown (${where(el)})`);
    // a price's unit or sign standing without its number
    if (/^元(\/\S+)?$/.test(t) && !el.parentElement?.querySelector('input')) faults.push(`text: a lone "${t}" without its number (${where(el)})`);
  }

  // ---- distances
  // "距你1.2km", or a bare "850m" / "1.2km" standing as a word
  const DISTANCE = /(?:距你|距离)\s*\d+(?:\.\d+)?\s*(?:m|km|米|公里)|(?<![\w.*+/-])\d+(?:\.\d+)?(?:m|km)(?![\w/])/gi;
  for (const [el, t] of texts) {
    for (const [d] of t.matchAll(DISTANCE)) {
      if (/^\D*0(\.0+)?\s*\D+$/.test(d)) faults.push(`distance: "${d}" for a distance not known (${where(el)})`);
      else if (!positionKnown) faults.push(`distance: "${d}" while the member's position is unknown (${where(el)})`);
    }
  }

  // ---- contrast: the text's colour against what is painted under its middle
  type Rgba = [number, number, number, number];
  const rgba = (c: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (!a) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const drawnUnder = (el: Element): Rgba | null => {
    const r = el.getBoundingClientRect();
    const x = Math.min(W - 1, Math.max(0, r.left + r.width / 2));
    const y = Math.min(H - 1, Math.max(0, r.top + r.height / 2));
    const stack = document.elementsFromPoint(x, y);
    let from = stack.indexOf(el);
    // not hit-testable itself: walk its ancestors instead
    const layers = from >= 0 ? stack.slice(from) : (() => {
      const up: Element[] = [];
      for (let a: Element | null = el; a; a = a.parentElement) up.push(a);
      return up;
    })();
    from = 0;
    const paints: Rgba[] = [];
    for (const layer of layers) {
      if (/^(IMG|VIDEO|CANVAS|IFRAME|SVG|svg)$/.test(layer.tagName)) return null;
      const cs = getComputedStyle(layer);
      if (cs.backgroundImage !== 'none') return null;
      const bg = rgba(cs.backgroundColor);
      const alpha = bg[3] * Number(cs.opacity);
      if (alpha > 0) paints.push([bg[0], bg[1], bg[2], alpha]);
      if (alpha >= 1) break;
    }
    let under: Rgba = [255, 255, 255, 1];
    for (const p of paints.reverse()) under = over(p, under);
    return under;
  };
  for (const [el, t] of texts) {
    if (!/[\p{L}\p{N}]/u.test(t)) continue;
    const under = drawnUnder(el);
    if (!under) continue;
    const color = over(rgba(getComputedStyle(el).color), under);
    const [hi, lo] = [luminance(color), luminance(under)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < 1.5) faults.push(`contrast: ${ratio.toFixed(2)}:1 against what lies behind (${where(el)})`);
  }

  // ---- characters no loaded font draws. Symbols are not left to the system's
  // fonts: a phone's differ from this machine's, so icons come from the app's font.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 40;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const drawn = (ch: string, font: string) => {
    ctx.clearRect(0, 0, 40, 40);
    ctx.font = `28px ${font}`;
    ctx.fillText(ch, 4, 32);
    return ctx.getImageData(0, 0, 40, 40).data.join(',');
  };
  const ALLOWED_SYMBOLS = /[©®℃°№×÷±≤≥≈∞√｜～]/u;
  const seenChars = new Set<string>();
  for (const [el, t] of texts) {
    const font = getComputedStyle(el).fontFamily;
    for (const ch of new Set(t)) {
      if (/[\s\p{Script=Han}\p{ASCII}]/u.test(ch) || seenChars.has(ch + font)) continue;
      seenChars.add(ch + font);
      const notdef = drawn('\u{10FFFD}', font);
      if (drawn(ch, font) === notdef) faults.push(`glyph: no font draws "${ch}" U+${ch.codePointAt(0)!.toString(16)} (${where(el)})`);
      else if (/[\p{So}\p{Sm}\p{Extended_Pictographic}]/u.test(ch) && !ALLOWED_SYMBOLS.test(ch))
        faults.push(`glyph: an icon written as the character "${ch}" U+${ch.codePointAt(0)!.toString(16)} (${where(el)})`);
    }
  }

  // ---- controls covered by a fixed or floating layer
  const CONTROLS = 'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], .van-button, .van-tabbar-item';
  const fixedLayer = (el: Element | null): Element | null => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      if (/fixed|sticky/.test(getComputedStyle(a).position)) return a;
    }
    return null;
  };
  // the control can be scrolled out from under a bar at the screen's top or bottom
  const scrollsFree = (el: Element, layer: Element): boolean => {
    const r = el.getBoundingClientRect();
    const bar = layer.getBoundingClientRect();
    const atTop = bar.top + bar.height / 2 < H / 2;
    const needed = atTop ? bar.bottom - r.top : r.bottom - bar.top;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const box = a === document.body ? (document.scrollingElement ?? a) : a;
      const scrolls = box === document.scrollingElement || /auto|scroll/.test(getComputedStyle(a).overflowY);
      if (!scrolls || box.scrollHeight <= box.clientHeight + 1) continue;
      const room = atTop ? box.scrollTop : box.scrollHeight - box.scrollTop - box.clientHeight;
      return room >= needed;
    }
    return false;
  };
  const modalOpen = [...document.querySelectorAll('.van-overlay')].some(shown);
  for (const el of visible.filter((e) => e.matches(CONTROLS))) {
    if (modalOpen && !el.closest('.van-popup, .van-dialog')) continue; // a sheet holds the screen
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= W || y >= H) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || el.contains(top) || top.contains(el)) continue;
    const layer = fixedLayer(top);
    // a toast leaves by itself a moment later; content scrolls out from under a bar
    if (layer && !layer.contains(el) && !layer.matches('.van-toast') && !scrollsFree(el, layer)) faults.push(`covered: the middle of ${where(el)} lies under ${where(layer)}`);
  }

  // ---- a loading indicator beside the end text
  const ENDS = /没有更多/;
  const SPINNERS = '.loadingbody__bar, .van-loading, .van-list__loading';
  for (const [el, t] of texts) {
    if (!ENDS.test(t)) continue;
    const box = el.parentElement ?? el;
    const spinner = [...box.querySelectorAll(SPINNERS)].find(shown);
    if (spinner || /加载中/.test(t)) faults.push(`loading: a loading indicator shown with the end text (${where(box)})`);
  }
  if (texts.some(([, t]) => ENDS.test(t)) && texts.some(([, t]) => /加载中/.test(t))) faults.push('loading: "加载中" shown with the end text');

  return [...new Set(faults)];
}
