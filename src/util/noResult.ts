/** The completion of an action that ended on a cancel or a refusal: it never settles, so callers take no further step. */
export function noResult<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
