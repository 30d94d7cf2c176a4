// Hostile content: every text field of a reply becomes markup, a script URL
// or a very long text, so tests can prove the app shows text as text.
export const PWNED_FLAG = '__pelmoraPwned';

export const HOSTILE_TEXTS = [
  `<img src=x onerror="window.${PWNED_FLAG}=1">`,
  `<script>window.${PWNED_FLAG}=1</script>`,
  `javascript:window.${PWNED_FLAG}=1`,
  `<a href="javascript:window.${PWNED_FLAG}=1">点我</a>&amp;#?%`,
  `名称 & #1 ?a=b %25 <b>粗</b>`,
  'A'.repeat(10_000),
];

function pick(key: string, i: number): string {
  let h = i;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return HOSTILE_TEXTS[h % HOSTILE_TEXTS.length];
}

/** The same payload with every text replaced; numbers, flags and shapes stay. */
export function hostile(value: unknown, key = '', i = 0): unknown {
  if (typeof value === 'string') return pick(key, i);
  if (Array.isArray(value)) return value.map((v, j) => hostile(v, key, j));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k, i)]));
  }
  return value;
}
