import { num, record, str, type Decoded } from './decode';

/** One purchase request. `update_time` is its END time, in unix seconds. */
export const decodeAcquisition = record({
  id: num(0),
  staff_id: num(0),
  user_logo: str(''),
  title: str(''),
  content: str(''),
  images: str(''),
  file_url: str(''),
  file_name: str(''),
  company: str(''),
  address: str(''),
  address_name: str(''),
  lat: str(''),
  lng: str(''),
  address2: str(''),
  address_name2: str(''),
  lat2: str(''),
  lng2: str(''),
  hyaddress: str(''),
  telephone: str(''),
  create_time: num(0),
  update_time: num(0),
  callback: num(0),
  sender: num(0),
});
export type Acquisition = Decoded<typeof decodeAcquisition>;

/** One quote on a request. `remark` is the quoting company's address. */
export const decodeAcquisitionMsg = record({
  id: num(0),
  staff_id: num(0),
  userreal: str(''),
  user_logo: str(''),
  content: str(''),
  images: str(''),
  file_url: str(''),
  file_name: str(''),
  company: str(''),
  remark: str(''),
  address: str(''),
  address_name: str(''),
  lat: str(''),
  lng: str(''),
  telephone: str(''),
  tphone: str(''),
  create_time: num(0),
  status: num(0),
});
export type AcquisitionMsg = Decoded<typeof decodeAcquisitionMsg>;

export const QUOTE_PENDING = 1;
export const QUOTE_WON = 2;
export const QUOTE_LOST = 3;

export type StatusColour = 'orange' | 'green' | 'red';

/** The status line of a quote, or null for no text. */
export function quoteStatus(status: number, running: boolean): { text: string; colour: StatusColour } | null {
  if (status === QUOTE_WON) return { text: '已中标', colour: 'green' };
  if (status === QUOTE_PENDING && running) return { text: '评标中', colour: 'orange' };
  if (status === QUOTE_LOST || !running) return { text: '未中标', colour: 'red' };
  return null;
}

/** A request runs while its end time lies ahead, compared in seconds. */
export function isRunning(request: Pick<Acquisition, 'update_time'>, nowMs: number): boolean {
  return request.update_time > Math.floor(nowMs / 1000);
}

/** The text a successful delete answers; any other text leaves the record. */
export const DELETED_TEXT = '删除成功!';
