import { records } from '@/types/decode';
import { decodeFeePlan, type FeePlan } from '@/types/factoryRegistration';
import { endpoint } from './endpoint';

// The `Goods` controller.

/** The annual-fee plans (`type` 1). */
export const getGoodsList = endpoint<{ type: number }, FeePlan[]>('Goods/getGoodsList', { decode: records(decodeFeePlan), repeatable: true });
