type AsyncOperation = (...args: never[]) => Promise<unknown>;

/**
 * The module `load` gives, loaded on the first call and kept; a failed load
 * is tried again on the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * The asynchronous operation `name` of a module that loads on its first
 * call: the entry carries only this stand-in, which completes as the
 * operation does.
 */
export function onFirstUse<M extends Record<K, AsyncOperation>, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const call = (...args: never[]) => load().then((m) => m[name](...args));
  return call as M[K];
}
