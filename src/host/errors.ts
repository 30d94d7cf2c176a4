// Uncaught errors and unhandled rejections are faults: they go to
// console.error, which the end-to-end tests treat as a failure.
export function installErrorHandlers(app: { config: { errorHandler?: unknown } }): void {
  app.config.errorHandler = (err: unknown, _vm: unknown, info: string) => {
    console.error('[pelmora] error in', info, err);
  };
  window.addEventListener('error', (e) => console.error('[pelmora] uncaught', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => console.error('[pelmora] unhandled rejection', e.reason));
}
