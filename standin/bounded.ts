/** Appends `item` and drops the oldest entries beyond `limit`, so that a log cannot grow without end. */
export function keepLatest<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
