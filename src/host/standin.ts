// Stand-in and test builds learn the stand-in's addresses from a meta tag
// that the stand-in writes into the page it serves (its ports are chosen at
// start). Production builds never read it.
export function standinSettings(): Record<string, string> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="pelmora-standin"]');
  if (!meta) return {};
  try {
    const parsed: unknown = JSON.parse(meta.content);
    if (!parsed || typeof parsed !== 'object') return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>;
  } catch {
    return {};
  }
}
