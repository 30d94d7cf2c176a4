import { decodeProductPage, type ListedProduct, type ProductPage } from '@/types/priceList';
import { endpoint, ignored } from './endpoint';

// The `Factory` controller: the owner's product list of a factory (`type` 1)
// or a market merchant (`type` 2).

export const productList = endpoint<{ type: string; page: number; pagesize: number; keyword: string }, ProductPage>('Factory/productList', {
  decode: decodeProductPage,
  repeatable: true,
});

/** The row with its edited prices, units or shelf state. */
export const updateproduct = endpoint<ListedProduct, null>('Factory/updateproduct', { decode: ignored, repeatable: false });

export const delproduct = endpoint<{ id: number }, null>('Factory/delproduct', { decode: ignored, repeatable: false });
