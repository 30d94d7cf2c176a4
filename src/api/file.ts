import { endpoint } from './endpoint';

// The `File` controller.

/** `File/upload`: a picture (`files`, its local path) for the server's own store; the payload is the caller's to read. */
export const upload = endpoint<{ files: string }, unknown>('File/upload', {
  decode: (v) => v,
  repeatable: false,
  file: { field: 'files', timeout: 30000 },
});
