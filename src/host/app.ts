// The application object is registered here at start so pages can reach it
// with getApp() without importing the app's entry. The app widens this type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppInstance {}

let current: AppInstance | null = null;

export function registerApp(app: AppInstance): void {
  current = app;
}

export function getApp(): AppInstance {
  if (!current) throw new Error('getApp() before the application object exists');
  return current;
}
