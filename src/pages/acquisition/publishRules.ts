import type { AcquisitionForm } from '@/api/acquisition';
import { containsPhoneNumber, isMobile, isWhitespaceOnly } from '@/util/validate';

// The publish form's rules: the end-time window, the region text and the
// checks, in the order they are told to the member.

const DAY_MS = 86_400_000;
export const FIRST_DAY = 1;
export const LAST_DAY = 15;
export const WHOLE_COUNTRY = '全国';
export const WHOLE_PROVINCE = '全境';
/** Rows of the province picker that name no province. */
const NOT_A_PROVINCE = new Set(['', '定位失败', '定位中']);

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in local time, as a date-time field takes it. */
export function localText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The first and last end times offered, counted from `nowMs`. */
export function endTimeBounds(nowMs: number): { min: string; max: string } {
  return { min: localText(nowMs + FIRST_DAY * DAY_MS), max: localText(nowMs + LAST_DAY * DAY_MS) };
}

/** Unix seconds of a date-time field's local text; null when it reads as no time. */
export function endSeconds(text: string): number | null {
  const ms = new Date(text).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

/** "yyyy-MM-dd HH:mm:ss" of a date-time field's text. */
export function shownTime(text: string): string {
  const [date, time = ''] = text.split('T');
  return `${date} ${time.length === 5 ? `${time}:00` : time}`;
}

export function isProvinceRow(name: string): boolean {
  return !NOT_A_PROVINCE.has(name);
}

/** "全国", or the province followed by "·" and the chosen city. */
export function regionText(hyaddress: string, cityName: string | undefined): string {
  return cityName ? `${hyaddress}·${cityName}` : hyaddress;
}

export interface PublishEntries {
  content: string;
  telephone: string;
  addressName2: string;
  endTime: number | null;
}

/** The text of the first failed check, or null. */
export function publishFailure(e: PublishEntries, nowMs: number): { text: string; duration?: number } | null {
  if (isWhitespaceOnly(e.content)) return { text: '请输入货物信息' };
  if (containsPhoneNumber(e.content)) return { text: '货物信息不能输入电话号码' };
  if (e.telephone !== '' && isMobile(e.telephone)) return { text: '请输入正确的手机号码' };
  if (!e.addressName2) return { text: '请选择采购位置' };
  if (e.endTime === null) return { text: '请选择结束时间' };
  if (Math.floor(nowMs / 1000) > e.endTime) return { text: '当前发布的时间晚于您的结束时间，请重新选择结束时间', duration: 3000 };
  return null;
}

export interface PublishForm {
  content: string;
  images: string[];
  filesUrl: string;
  filesName: string;
  company: string;
  address: string;
  address2: string;
  addressName2: string;
  lat2: string;
  lng2: string;
  telephone: string;
  hyaddress: string;
  city: { name?: string } | null;
}

/** The request as the server takes it: every field, the empty ones too. */
export function publishBody(f: PublishForm, endTime: number): AcquisitionForm {
  return {
    title: '',
    content: f.content,
    lat: '',
    lng: '',
    address: f.address,
    hyaddress: regionText(f.hyaddress, f.hyaddress === WHOLE_COUNTRY ? undefined : f.city?.name || undefined),
    company: f.company,
    telephone: f.telephone,
    lat2: f.lat2,
    lng2: f.lng2,
    address2: f.address2,
    images: f.images.join(','),
    addressName: '',
    addressName2: f.addressName2,
    fileUrl: f.filesUrl,
    fileName: f.filesName,
    endTime,
  };
}
