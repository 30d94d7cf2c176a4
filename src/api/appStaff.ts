import { endpoint, ignored } from './endpoint';

// The `appStaff` controller.

export const setOnline = endpoint<{ online: number }, null>('appStaff/setOnline', { decode: ignored, repeatable: false });
