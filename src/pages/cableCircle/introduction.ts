import type { IntroductionFields } from '@/api/circle';
import type { CircleInfo } from '@/types/circle';

// The rules of the company-introduction editor.

export const MAX_PICTURES = 9;
export const MAX_PRODUCTS = 500;
/** The text area takes more than may be saved, so a long paste can be cut down in place. */
export const PRODUCTS_INPUT_LIMIT = 550;
/** The cropped picture: 16:9 at 500 wide. */
export const CROP = { width: 500, height: 281.25 };

export interface IntroductionForm {
  images: string[];
  videos: string[];
  products: string;
}

export interface Checks {
  isN: (value: unknown) => boolean;
  containsPhoneNumber: (value: unknown) => boolean;
}

/** Why the introduction cannot be saved, and whether the page goes back to its top; null when it can. */
export function introductionRefusal(form: IntroductionForm, checks: Checks): { text: string; toTop: boolean } | null {
  if (!form.images.length && !form.videos.length) return { text: '请至少上传一个图片或视频', toTop: true };
  if (checks.isN(form.products) || form.products.length > MAX_PRODUCTS) return { text: '请输入您的经营产品(限制500字)', toTop: false };
  if (checks.containsPhoneNumber(form.products)) return { text: '经营产品不能输入电话号码', toTop: false };
  return null;
}

const WHITE = '#ffffff';

/** A stored colour as the swatch may draw it: a hex colour, else white. */
export const colourOf = (text: string | undefined): string => (text && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text) ? text : WHITE);

/** URLs joined by commas, split back; an empty text is no URL. */
export const splitUrls = (text: string): string[] => (text ? text.split(',') : []);

/** What is saved: the loaded record as it came, when editing, with the editor's fields over it. */
export function introductionBody(
  loaded: Partial<CircleInfo>,
  fields: { images: string[]; videos: string[]; products: string; companyContent: string; bgcolor: string },
): IntroductionFields {
  return {
    ...loaded,
    image: fields.images.join(','),
    video: fields.videos.join(','),
    content: fields.products,
    companyContent: fields.companyContent,
    type: 3,
    bgcolor: fields.bgcolor,
  };
}
