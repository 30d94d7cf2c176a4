/** What a page root's `data-page-state` says: it never stays `loading` once its requests have settled. */
export type PageState = 'loading' | 'ready' | 'empty' | 'error';
