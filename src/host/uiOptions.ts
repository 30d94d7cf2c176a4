// What the modal and the action sheet are asked and answer, whichever of the
// UI kit or the plain fallback draws them.

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetItem {
  name: string;
  /** A name of the kit's icons, drawn above the text. */
  icon?: string;
}

export interface ActionSheetOptions {
  items: ActionSheetItem[];
  cancelText?: string;
}
