import { record, str, type Decoded } from './decode';

/** A text of the app (an agreement, a policy): the HTML and its title. */
export const decodeLabelText = record({
  info: str(''),
  remark: str(''),
});
export type LabelText = Decoded<typeof decodeLabelText>;
