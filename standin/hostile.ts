// Hostile content: every text field of a reply becomes markup, a script URL
// or a very long text, so tests can prove the app shows text as text.
export const PWNED_FLAG = '__pelmoraPwned';

/** Shown as text wherever a hostile text is drawn, escaped or sanitised: the word inside its first tag. */
export const MARKUP_WORD = '恶意';

export const HOSTILE_TEXTS = {
  markup:
    `<b>${MARKUP_WORD}</b><img src=x onerror="window.${PWNED_FLAG}=1"><script>window.${PWNED_FLAG}=1</script>` +
    `<a href="javascript:window.${PWNED_FLAG}=1">点我</a>&amp;#?% 名称 & #1 ?a=b %25`,
  scriptUrl: `javascript:window.${PWNED_FLAG}=1`,
  long: 'A'.repeat(10_000),
};

const KINDS = Object.values(HOSTILE_TEXTS);

/** Runs after which every text field has carried every kind of hostile text once. */
export const HOSTILE_RUNS = KINDS.length;

/** What shows of each kind when it is drawn as text (a long text may be cut short). */
export const HOSTILE_MARKS = [MARKUP_WORD, HOSTILE_TEXTS.scriptUrl, 'A'.repeat(16)];

function pick(key: string, row: number, run: number): string {
  let h = 0;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return KINDS[(h + row + run) % KINDS.length];
}

/** A text that holds a JSON record or list (a post's `video`), parsed; else null. */
function jsonInside(text: string): object | null {
  if (!/^\s*[[{]/.test(text)) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? v : null;
  } catch {
    return null;
  }
}

/**
 * The same payload with every text replaced by the hostile text of `run` for
 * its field and row; numbers, flags and shapes stay, and a text that holds
 * JSON stays JSON with hostile texts inside.
 */
export function hostile(value: unknown, run = 0, key = '', row = 0): unknown {
  if (typeof value === 'string') {
    const inner = jsonInside(value);
    return inner ? JSON.stringify(hostile(inner, run, key, row)) : pick(key, row, run);
  }
  if (Array.isArray(value)) return value.map((v, j) => hostile(v, run, key, j));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, run, k, row)]));
  }
  return value;
}
