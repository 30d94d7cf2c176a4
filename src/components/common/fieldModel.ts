// A child form edits its parent's record through events: the model reads
// each field from the record and hands each write to `write`, so `v-model`
// works on it while the record stays the parent's.

export function fieldModel<T extends object>(source: () => T, write: <K extends keyof T>(key: K, value: T[K]) => void): T {
  const model = {} as T;
  for (const key of Object.keys(source()) as (keyof T)[]) {
    Object.defineProperty(model, key, { enumerable: true, get: () => source()[key], set: (value: T[typeof key]) => write(key, value) });
  }
  return model;
}
