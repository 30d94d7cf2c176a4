/** The component or element a template ref names, or null; a ref inside `v-for` holds a list. */
export function firstRef<T extends object>(ref: unknown): T | null {
  const one: unknown = Array.isArray(ref) ? ref[0] : ref;
  return typeof one === 'object' && one !== null ? (one as T) : null;
}
