import type { GlobalData } from '@/globalData';

// The session socket. Until the socket client lands these calls open
// nothing: the app runs without unread counts or a forced logout.
export function initSocket(_g: GlobalData): void {}
export function watchSocket(_g: GlobalData): void {}
export function getRedCount(_g: GlobalData): void {}
