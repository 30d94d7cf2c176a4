import { decodeLabelText, type LabelText } from '@/types/content';
import { endpoint } from './endpoint';

// The `Index` controller.

/** A text of the app (agreements, help) by its name. */
export const getlbl = endpoint<{ act: string }, LabelText>('Index/getlbl', { decode: decodeLabelText, repeatable: true });
