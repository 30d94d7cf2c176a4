import { decodeCityList, foundRegion, type CityList } from '@/types/city';
import { num, str, type Decoder } from '@/types/decode';
import { decodeAsyncJobResult, decodeMattingJob, type AsyncJobResult, type MattingJob } from '@/types/matting';
import { decodeAliStsToken, type AliStsToken } from '@/types/oss';
import type { Region } from '@/types/region';
import { decodePlaceName } from '@/types/homeList';
import { config } from '@/client/config';
import { endpoint, type NoFields } from './endpoint';

// The `Tool` controller: look-up lists, places, SMS and the upload credential.

/** The raw list: the look-up caches store it whole and decode its rows when read. */
const rawList: Decoder<unknown[] | null> = (v) => (Array.isArray(v) ? v : null);

/** The top-level trade categories. */
export const getCategoryBox = endpoint<NoFields, unknown[] | null>('Tool/getCategoryBox', { decode: rawList, repeatable: true });

/** Provinces (`level` 1 under `districtid` 0) or the divisions under one. */
export const getcitylist2 = endpoint<{ level: number; districtid: number }, unknown[] | null>('Tool/getcitylist2', {
  decode: rawList,
  repeatable: true,
});

/** The province picker's list. */
export const getcitylist = endpoint<{ keyword: string }, CityList>('Tool/getcitylist', { decode: decodeCityList, repeatable: true });

/** The picker's list of all cities. */
export const getcitydlist = endpoint<{ keyword: string }, CityList>('Tool/getcitydlist', { decode: decodeCityList, repeatable: true });

/** The province at a position; null when the server names none. */
export const getcity = endpoint<{ lng: number | string; lat: number | string }, Region | null>('Tool/getcity', {
  decode: foundRegion,
  repeatable: true,
});

/** 1 when the SMS code is the one sent to the number. */
export const verifyCode = endpoint<{ telephone: string; code: string }, number>('Tool/verifyCode', {
  decode: num(0),
  repeatable: false,
});

/** Sends an SMS code; its address is a setting (`sendsmsurl`). */
export const sendsms = endpoint<{ mobile: string; type: number }, string>(() => config.sendsmsurl, {
  decode: str(''),
  repeatable: false,
});

/** The temporary object-storage credential; null when the reply holds no usable one. */
export const aliStsToken = endpoint<NoFields, AliStsToken | null>('Tool/aliStsToken', { decode: decodeAliStsToken, repeatable: true });

/** The member's saved region; null when none is saved (the text "ok") or the reply names none. */
export const getStaffInfoAddress = endpoint<NoFields, Region | null>('Tool/getStaffInfoAddress', { decode: foundRegion, repeatable: true });

/** Saves the member's region: a province code and its label; a non-empty `msg` is the saved answer. */
export const setStaffInfoAddress = endpoint<{ districtid: string | number; region: string }, string>('Tool/setStaffInfoAddress', {
  decode: str(''),
  repeatable: false,
});

/** The place name at a position; null when the server names no place. */
export const getLng2Address = endpoint<{ lng: number; lat: number }, string | null>('Tool/getLng2Address', {
  decode: decodePlaceName,
  repeatable: true,
});

/** Starts a background-removal job for a picture at a web address. */
export const removeBackground = endpoint<{ imageUrl: string }, MattingJob>('Tool/removeBackground', {
  decode: decodeMattingJob,
  repeatable: false,
});

/** Where a background-removal job stands. */
export const getAsyncJobResult = endpoint<{ code: string }, AsyncJobResult>('Tool/getAsyncJobResult', {
  decode: decodeAsyncJobResult,
  repeatable: true,
});

/** The URL of the server's compressed copy of an uploaded picture; empty when it made none. */
export const compressPictures = endpoint<{ url: string }, string>('Tool/compressPictures', { decode: str(''), repeatable: false });
