import type { UnwrapNestedRefs } from 'vue';
import * as shop from '@/api/shop';
import type { AdjustForm, DocumentType } from '@/api/shop';
import { unanswered, type Reply } from '@/api/endpoint';
import type { CartItem, Standard } from '@/types/shop';
import { confirm, msg, success } from '@/client/prompts';

// The viewer's quotation cart of one factory, kept on the server: this holds
// its last copy, the document flags and the price-adjustment form. Plain
// state with methods, held in a component's data and drawn from there.

/** Which factory, as whom: read at each request. */
export interface CartContext {
  shopid: string;
  shopmemberid: string;
}

/** An action may go on: 'quantity' for a quantity change, which reloads the cart when it may not. */
export type CartGate = (action: 'add' | 'quantity' | 'other') => Promise<boolean>;

export interface CartOptions {
  context: CartContext;
  gate: CartGate;
  /** Show the text a cart reply carries beside its rows. */
  showMessage: boolean;
  /** The row dialog starts with the row's remark (else empty). */
  rowRemark: boolean;
}

const SHORT_MS = 500;
const DEFAULT_TAX_REMARK = '含13%增值税';
const DECREASE_LIMIT_TEXT = '减价比例须小于100%';

function blankForm(): AdjustForm {
  return { id: 0, discounttype: 1, mode: 1, discountrate: '', taxremark: '', remark: '', shopid: '', istax: 0, shopmemberid: '' };
}

/** A cart as a component holds it in its data. */
export type CartState = UnwrapNestedRefs<QuotationCart>;

export class QuotationCart {
  list: CartItem[] = [];
  total = 0;
  allnum = 0;
  /** Prices include tax ("含税"): 1 or 0. Sent with the cart, additions, adjustments and documents. */
  istax = 0;
  /** Freight included: 1 or 0. Sent with documents only. */
  iszhou = 0;
  /** "标准" ticked: 1 or 0. Sent with documents only. */
  biaozhun = 0;
  /** The customer's name and phone for documents, typed in the adjustment dialog. */
  userreal = '';
  telephone = '';
  form: AdjustForm = blankForm();
  /** The adjustment dialog is open. */
  dialog = false;
  /** Loads so far: the number boxes take the server's values again after each. */
  loads = 0;
  /** Until a cart with rows has been read once: its flags are taken from its first row. */
  private firstRead = true;
  private tag = 0;
  /** A document is being made: a second tap makes no second one. */
  private ordering = false;
  private readonly options: CartOptions;

  constructor(options: CartOptions) {
    this.options = options;
  }

  private get viewer() {
    return { shopid: this.options.context.shopid, shopmemberid: this.options.context.shopmemberid };
  }

  /** Reads the cart; a reply overtaken by a newer load is dropped, and one that changes `istax` reloads once more. */
  async load(): Promise<void> {
    const tag = ++this.tag;
    // Any failure reads as an empty cart.
    const reply = await shop.cart({ ...this.viewer, istax: this.istax });
    if (tag !== this.tag) return;
    this.loads++;
    const tax = this.istax;
    if (reply.ok) {
      const { list, total, allnum } = reply.data;
      this.list = list;
      this.total = total;
      this.allnum = allnum;
      if (list.length && this.firstRead) {
        this.firstRead = false;
        this.istax = list[0].istax;
        this.iszhou = list[0].iszhou;
        this.biaozhun = list[0].biaozhun;
      } else if (!list.length) {
        this.userreal = '';
        this.istax = 0;
        this.iszhou = 0;
        this.biaozhun = 0;
      }
    } else {
      this.list = [];
      this.total = 0;
      this.allnum = 0;
    }
    if (this.options.showMessage && reply.message) msg(reply.message);
    if (this.istax !== tax) await this.load();
  }

  /** Adds a standard of a leaf: "加入成功", or the server's text, then the cart again. */
  async add(productId: number, pricetype: Standard): Promise<void> {
    if (!(await this.options.gate('add'))) return;
    const reply = await shop.addcart({ ...this.viewer, id: productId, pricetype, istax: this.istax }, { hideFail: true });
    if (!reply.ok && reply.kind === 'sessionEnded') return;
    msg(reply.ok ? '加入成功' : reply.text || '加入失败', SHORT_MS);
    if (!unanswered(reply)) await this.load();
  }

  /** A new quantity for a row; 0 removes it. */
  async changeNum(row: CartItem, num: number): Promise<void> {
    if (!(await this.options.gate('quantity'))) {
      await this.load();
      return;
    }
    await this.afterSending(() => shop.alternum({ shopmemberid: this.options.context.shopmemberid, id: row.id, num }));
  }

  async clear(): Promise<void> {
    if (!(await this.options.gate('other'))) return;
    if (!(await confirm({ content: '确认要清空吗' }))) return;
    await this.afterSending(() => shop.clearcart(this.viewer), () => (this.form = blankForm()));
  }

  /** Opens the adjustment dialog for a row, or for the whole cart without one. */
  async openAdjust(row: CartItem | null): Promise<void> {
    if (!(await this.options.gate('other'))) return;
    this.form = {
      ...blankForm(),
      id: row?.id ?? 0,
      remark: row && this.options.rowRemark ? row.remark : '',
      shopid: this.options.context.shopid,
      istax: this.istax,
      taxremark: this.list[0]?.taxremark || DEFAULT_TAX_REMARK,
    };
    this.dialog = true;
  }

  /** The dialog's fields as typed; picking a mode clears the value typed for the other. */
  updateForm(patch: Partial<Pick<AdjustForm, 'discounttype' | 'mode' | 'discountrate' | 'taxremark' | 'remark'>>): void {
    Object.assign(this.form, patch, patch.mode !== undefined && patch.mode !== this.form.mode ? { discountrate: '' } : {});
  }

  /** The customer's name and phone, and the freight choice, which applies at once. */
  update(patch: Partial<Pick<QuotationCart, 'userreal' | 'telephone' | 'iszhou'>>): void {
    Object.assign(this, patch);
  }

  /** Closes the dialog without sending; a freight choice made in it stands. */
  closeAdjust(): void {
    this.dialog = false;
  }

  /** Sends the adjustment; a decrease of 100 % or more is refused before sending. */
  async sendAdjust(): Promise<void> {
    const f = this.form;
    if (f.discounttype === 2 && f.mode === 1 && Number(f.discountrate) >= 100) {
      msg(DECREASE_LIMIT_TEXT);
      return;
    }
    let done = false;
    await this.afterSending(async () => {
      const reply = await shop.alterprice({ ...f });
      done = reply.ok;
      if (!unanswered(reply)) this.dialog = false;
      return reply;
    });
    if (done) success('调价成功', SHORT_MS);
  }

  async toggleTax(): Promise<void> {
    if (!(await this.options.gate('other'))) return;
    this.istax = this.istax ? 0 : 1;
    await this.load();
  }

  async toggleBiaozhun(): Promise<void> {
    if (!(await this.options.gate('other'))) return;
    this.biaozhun = this.biaozhun ? 0 : 1;
  }

  /** Makes a document of the cart: the order number on success, else null (also while another is being made). */
  async createOrder(type: DocumentType): Promise<string | null> {
    if (this.ordering) return null;
    this.ordering = true;
    const reply = await shop.createorder({
      ...this.viewer,
      type,
      istax: this.istax,
      iszhou: this.iszhou,
      biaozhun: this.biaozhun,
      userreal: this.userreal,
      telephone: this.telephone,
    });
    this.ordering = false;
    return reply.ok && reply.data ? reply.data : null;
  }

  /** Sends a change and reads the cart again, unless the request was lost with the session. */
  private async afterSending(send: () => Promise<Reply<unknown>>, then?: () => void): Promise<void> {
    if (unanswered(await send())) return;
    then?.();
    await this.load();
  }
}
