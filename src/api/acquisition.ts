import { decodeAcquisition, decodeAcquisitionMsg, type Acquisition, type AcquisitionMsg } from '@/types/acquisition';
import { str } from '@/types/decode';
import { decodePage, type PagedReply } from '@/types/reply';
import { endpoint, ignored } from './endpoint';

// The `Acquisition` controller: purchase requests and their quotes.

export const PAGE_SIZE = 10;

const text = str('');
type Paging = { keyword: string; page: number; pagesize: number };

/** The requests in the server's order; with `staffid`, that member's own. */
export const getAcquisitionList = endpoint<Paging & { staffid?: number }, PagedReply<Acquisition>>('Acquisition/getAcquisitionList', {
  decode: decodePage(decodeAcquisition),
  repeatable: true,
});

/** The requests the member has quoted on. */
export const getMyAcquisitionList = endpoint<Paging & { staffid: number }, PagedReply<Acquisition>>('Acquisition/getMyAcquisitionList', {
  decode: decodePage(decodeAcquisition),
  repeatable: true,
});

export const getAcquisitionInfo = endpoint<{ id: number }, Acquisition>('Acquisition/getAcquisitionInfo', {
  decode: decodeAcquisition,
  repeatable: true,
});

/** A new request, as the publish form sends it: every field, the empty ones included. */
export interface AcquisitionForm {
  title: string;
  content: string;
  lat: string;
  lng: string;
  address: string;
  hyaddress: string;
  company: string;
  telephone: string;
  lat2: string;
  lng2: string;
  address2: string;
  images: string;
  addressName: string;
  addressName2: string;
  fileUrl: string;
  fileName: string;
  endTime: number;
}

export const addAcquisition = endpoint<AcquisitionForm, null>('Acquisition/addAcquisition', { decode: ignored, repeatable: false });

/** Answers a text; only "删除成功!" means deleted. */
export const delAcquisition = endpoint<{ id: number }, string>('Acquisition/delAcquisition', { decode: text, repeatable: false });

/** 0 while the request exists, 2012 once it is gone. */
export const checkAcquisitionInfo = endpoint<{ id: number }, null>('Acquisition/checkAcquisitionInfo', { decode: ignored, repeatable: true });

export const getAcquisitionMsgList = endpoint<{ pid: number; home: string; page: number; pagesize: number }, PagedReply<AcquisitionMsg>>(
  'Acquisition/getAcquisitionMsgList',
  { decode: decodePage(decodeAcquisitionMsg), repeatable: true },
);

export const getAcquisitionInfoMsg = endpoint<{ id: number }, AcquisitionMsg>('Acquisition/getAcquisitionInfoMsg', {
  decode: decodeAcquisitionMsg,
  repeatable: true,
});

/** A quote, new (`id` 0) or edited, as the quote editor sends it: every field, the empty ones included. */
export interface QuoteForm {
  id: number;
  pid: number;
  pstaffid: number;
  content: string;
  telephone: string;
  images: string;
  lat: string;
  lng: string;
  company: string;
  address: string;
  addressName: string;
  remark: string;
  fileUrl: string;
  fileName: string;
}

export const addAcquisitionMsg = endpoint<QuoteForm, string>('Acquisition/addAcquisitionMsg', { decode: text, repeatable: false });

/** `msg` 1 while the quote is under evaluation. */
export const checkAcquisitionMsgInfo = endpoint<{ id: number }, number>('Acquisition/checkAcquisitionMsgInfo', {
  decode: (v) => (v === 1 || v === '1' ? 1 : 0),
  repeatable: true,
});

/** The server's path has "Mgs". Answers a text; only "删除成功!" means deleted. */
export const delAcquisitionMgs = endpoint<{ id: number }, string>('Acquisition/delAcquisitionMgs', { decode: text, repeatable: false });

/** Marks a quote won (2) or not won (3). */
export const zhongAcquisitionMsg = endpoint<{ id: number; status: number }, string>('Acquisition/zhongAcquisitionMsg', {
  decode: text,
  repeatable: false,
});
