import { buildPath } from '@/host/query';

// The addresses of the purchase pages, shared by their openers.

/** The request detail; `home` is passed on to its quote list. */
export function acquisitionPath(id: number, home: number): string {
  return buildPath('/pages/acquisition/acquisitionMsg', { id, home });
}

/** The quote editor: `id` 0 or none for a new quote. */
export function quoteEditorPath(pid: number, pstaffid: number, id?: number): string {
  return buildPath('/pages/acquisition/addAcquisitionMsg', { pid, pstaffid, id });
}
