import { record, str } from '@/types/decode';
import { endpoint } from './endpoint';

// The `Content` controller: texts kept by the platform.

/** A text by its id; `content` is HTML. */
export const getInfo = endpoint<{ id: number }, { content: string }>('Content/getInfo', { decode: record({ content: str('') }), repeatable: true });
