import DOMPurify from 'dompurify';

// HTML from the server is outside input: every v-html of the app draws it only
// after this one configuration. Rich text may colour, weigh, size and align
// its words; it may not restyle the app, lay anything over it, ask for input,
// or open anything inside the app's own window.

const purify = DOMPurify();

const TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'details', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong',
  'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
];

// No class or id: the app's own style rules (a full-screen page, an overlay) must not reach server markup.
const ATTRS = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'controls', 'dir', 'face',
  'height', 'href', 'lang', 'loop', 'muted', 'playsinline', 'poster', 'preload', 'reversed', 'rowspan', 'size', 'span',
  'src', 'start', 'style', 'title', 'type', 'valign', 'width',
];

const WEB_URL = /^https?:\/\//i;
const URL_ATTRS = ['href', 'src', 'poster'];

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d\s.,%/+-]*\))$/;
const FONT_SIZE_WORDS = /^(xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger)$/;
/** The largest font size per unit: about a headline, never a wall. */
const FONT_SIZE_CAPS: Record<string, number> = { px: 72, pt: 54, em: 4.5, rem: 4.5, '%': 450 };

function fontSizeFits(value: string): boolean {
  if (FONT_SIZE_WORDS.test(value)) return true;
  const m = /^(\d*\.?\d+)(px|pt|em|rem|%)$/.exec(value);
  return !!m && Number(m[1]) <= FONT_SIZE_CAPS[m[2]];
}

/** The properties that can neither move nor cover anything, each with the values it may take. */
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOR.test(v),
  'background-color': (v) => COLOR.test(v),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-size': fontSizeFits,
};

/** What is left of a style attribute, read through the CSS parser so escapes and shorthands cannot hide a property. */
function keptStyle(node: Element, style: string): string {
  const probe = node.ownerDocument.createElement('span');
  probe.setAttribute('style', style);
  return Object.entries(STYLE_RULES)
    .map(([name, fits]) => [name, probe.style.getPropertyValue(name).trim().toLowerCase(), fits] as const)
    .filter(([, value, fits]) => value !== '' && fits(value))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

export interface SanitizeOptions {
  /** Videos keep only sources at this address (the bucket); none at all when it is empty. */
  videosFrom?: string;
}

// The options of the sanitising under way: the hook below reads them.
let current: SanitizeOptions = {};

function videoSourceAllowed(src: string): boolean {
  const from = current.videosFrom;
  return from === undefined || (from !== '' && src.startsWith(`${from}/`));
}

purify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of URL_ATTRS) {
    if (node.hasAttribute(name) && !WEB_URL.test(node.getAttribute(name) ?? '')) node.removeAttribute(name);
  }
  if ((node.tagName === 'VIDEO' || node.tagName === 'SOURCE') && !videoSourceAllowed(node.getAttribute('src') ?? '')) {
    node.removeAttribute('src');
  }
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = keptStyle(node, style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const CONFIG = { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false };

function withOptions<T>(opts: SanitizeOptions, work: () => T): T {
  current = opts;
  try {
    return work();
  } finally {
    current = {};
  }
}

/** Server HTML made safe to draw with v-html. */
export function sanitizeHtml(html: string, opts: SanitizeOptions = {}): string {
  return withOptions(opts, () => purify.sanitize(html, CONFIG));
}

/**
 * The same, as a detached tree of an inert document, for rules that rewrite
 * it; its `innerHTML` is the text. Null when the HTML cannot be read.
 */
export function sanitizeTree(html: string, opts: SanitizeOptions = {}): Element | null {
  return withOptions(opts, () => purify.sanitize(html, { ...CONFIG, RETURN_DOM: true }));
}
