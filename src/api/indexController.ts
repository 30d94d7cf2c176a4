import { decodeLabelText, type LabelText } from '@/types/content';
import { decodeProductHit, type ProductHit } from '@/types/find';
import { decodePage, type PagedReply } from '@/types/reply';
import { endpoint, ignored } from './endpoint';

// The `Index` controller.

/** A text of the app (agreements, help) by its name. */
export const getlbl = endpoint<{ act: string }, LabelText>('Index/getlbl', { decode: decodeLabelText, repeatable: true });

/** The words of a product searched for; the levels 1 and 4 are always sent empty. */
export interface ProductWords {
  factoryname: string;
  pid1name: string;
  pid2name: string;
  pid3name: string;
  pid4name: string;
  pid5name: string;
}

/** Priced products that match the words, within a region ("" for the whole country). */
export const searchproduct = endpoint<
  ProductWords & { page: number; pagesize: number; type: string; cateid: string; districtid: string },
  PagedReply<ProductHit>
>('Index/searchproduct', { decode: decodePage(decodeProductHit), repeatable: true });

/** Code 0 when the member is a wire and cable member whose quotation tab may open. */
export const verifyStaffIsSix = endpoint<{ staffId: number }, null>('Index/verifyStaffIsSix', { decode: ignored, repeatable: true });
