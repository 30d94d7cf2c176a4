import { decodePrepay, type Prepay } from '@/types/factoryRegistration';
import { endpoint, ignored } from './endpoint';

// The `Pay` controller: the annual fee.

export interface PrepayFields {
  goodsid: number;
  code: string;
  type: number;
  title: string;
  amount: string;
}

/** Starts an order; sent as a GET. */
export const xcxgetPrepayId = endpoint<PrepayFields, Prepay>('Pay/xcxgetPrepayId', { decode: decodePrepay, repeatable: false, method: 'GET' });

/**
 * The client's word that it paid. The server must check the payment with
 * the payment service itself before it moves an application on.
 */
export const paycallback = endpoint<{ order: string; type: number; payStatus: number }, null>('Pay/paycallback', {
  decode: ignored,
  repeatable: false,
  method: 'GET',
});

