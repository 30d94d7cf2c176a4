import { randomBytes } from 'node:crypto';
import { text } from '../accounts';
import { industries } from '../fixtures/industries';
import { capitals, hotCities, hotProvinces, initials } from '../fixtures/cityPicker';
import { regions, type FixtureRegion } from '../fixtures/regions';
import { sendSmsCode, smsCodeIsRight } from '../sms';
import { MATTED_PICTURE, pollJob, startJob } from '../matting';
import { isPictureUrl, type MattingJob } from '../../src/types/matting';
import type { CityList } from '../../src/types/city';
import type { Wire } from '../../src/types/decode';
import type { Industry } from '../../src/types/industry';
import type { Region } from '../../src/types/region';
import type { State } from '../state';
import { ok, refuse, signedIn, type Handler, type RouteTable } from './types';
import { places } from '../fixtures/places';
import { metres, sentPosition } from '../homeLists';
import type { PlacePois } from '../../src/types/homeList';

/** A region row as the picker's endpoints answer it. */
const regionRow = ({ id, code, name, short_name }: FixtureRegion): Wire<Region> => ({ id, code, name, short_name });

/** The picker's list of one level: groups by initial letter, their letters, and the popular rows. */
function pickerList(level: 1 | 2, hot: number[], keyword: unknown): Wire<CityList> {
  const word = typeof keyword === 'string' ? keyword.trim() : '';
  const rows = regions.filter((r) => r.level === level && (!word || r.name.includes(word) || r.short_name.includes(word)));
  const letters = [...new Set(rows.map((r) => initials[r.code] ?? '#'))].sort();
  return {
    citylist: letters.map((name) => ({ name, list: rows.filter((r) => (initials[r.code] ?? '#') === name).map(regionRow) })),
    enlist: letters,
    hotlist: word ? [] : hot.map((code) => regions.find((r) => r.code === code)).filter((r) => r !== undefined).map(regionRow),
  };
}

/** Farther than this from every capital, a position lies in no province the stand-in knows. */
const PROVINCE_REACH_KM = 800;

/** The province whose capital is nearest to a position, within reach. */
function provinceAt(lng: number, lat: number): FixtureRegion | null {
  let best: { code: number; km: number } | null = null;
  for (const [code, [clng, clat]] of Object.entries(capitals)) {
    const dx = (lng - clng) * Math.cos((lat * Math.PI) / 180) * 111;
    const dy = (lat - clat) * 111;
    const km = Math.hypot(dx, dy);
    if (!best || km < best.km) best = { code: Number(code), km };
  }
  if (!best || best.km > PROVINCE_REACH_KM) return null;
  return regions.find((r) => r.level === 1 && r.code === best.code) ?? null;
}

/** Each member's saved region (a province), kept for the state's life. */
const savedRegions = new WeakMap<State, Map<number, FixtureRegion>>();

function savedOf(state: State): Map<number, FixtureRegion> {
  let saved = savedRegions.get(state);
  if (!saved) savedRegions.set(state, (saved = new Map()));
  return saved;
}

/** Farther than this from every fixture place, a position has no place name. */
const PLACE_REACH_M = 100_000;

/** The place name of a position: the nearest fixture place within reach. */
const placeName: Handler = (ctx) => {
  const from = sentPosition(ctx);
  if (!from) return refuse('参数错误');
  const nearest = places
    .map((p) => ({ p, m: metres(from, p.latitude, p.longitude) }))
    .sort((a, b) => a.m - b.m)[0];
  const pois = nearest && nearest.m <= PLACE_REACH_M ? [{ name: nearest.p.name, title: nearest.p.address }] : [];
  return ok({ pois } satisfies Wire<PlacePois>);
};

/** Credentials are short-lived, as the real STS ones are at their shortest. */
export const STS_LIFETIME_S = 900;

export const toolRoutes: RouteTable = {
  'Tool/getLng2Address': placeName,
  'Tool/aliStsToken': signedIn(({ state, now }) => {
    const credential = {
      accessKeyId: `STS.${randomBytes(9).toString('hex')}`,
      accessKeySecret: randomBytes(18).toString('base64'),
      securityToken: randomBytes(48).toString('base64'),
      Expiration: Math.floor(now() / 1000) + STS_LIFETIME_S,
    };
    state.sts.set(credential.accessKeyId, credential);
    return ok(credential);
  }),

  'Tool/sendsms': ({ body, state }) => {
    const mobile = text(body.mobile);
    if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号格式不正确');
    sendSmsCode(state, mobile);
    return ok('发送成功');
  },

  // Checks a code without using it up: the change it opens comes after.
  'Tool/verifyCode': ({ body, state }) => ok(smsCodeIsRight(state, text(body.telephone), text(body.code)) ? 1 : 0),

  'Tool/getCategoryBox': () => ok(industries satisfies Wire<Industry>[]),

  // level 1: the provinces; 2 and 3: the cities or districts under `districtid`.
  'Tool/getcitylist2': ({ body }) => {
    const level = Number(body.level);
    if (level !== 1 && level !== 2 && level !== 3) return refuse('参数错误');
    const parent = level === 1 ? 0 : Number(body.districtid);
    return ok(regions.filter((r) => r.level === level && r.pid === parent));
  },

  'Tool/getcitylist': ({ body }) => ok(pickerList(1, hotProvinces, body.keyword)),
  'Tool/getcitydlist': ({ body }) => ok(pickerList(2, hotCities, body.keyword)),

  // No region at a position is answered as the server does: the text ",,".
  'Tool/getcity': ({ body }) => {
    const lng = Number(body.lng);
    const lat = Number(body.lat);
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || body.lng === '' || body.lat === '') return refuse('参数错误');
    const province = provinceAt(lng, lat);
    return ok(province ? regionRow(province) : ',,');
  },

  // The saved region of the member, or "ok" while none is saved.
  'Tool/getStaffInfoAddress': signedIn(({ member, state }) => {
    const region = savedOf(state).get(member.id);
    return ok(region ? regionRow(region) : 'ok');
  }),

  'Tool/setStaffInfoAddress': signedIn(({ body, member, state }) => {
    const province = regions.find((r) => r.level === 1 && String(r.code) === String(body.districtid));
    if (!province || typeof body.region !== 'string' || !body.region) return refuse('参数错误');
    savedOf(state).set(member.id, province);
    return ok('保存成功');
  }),

  'Tool/removeBackground': signedIn(({ body, state, member }) => {
    if (!isPictureUrl(text(body.imageUrl))) return refuse('图片地址有误');
    return ok({ code: startJob(state, member.id) } satisfies Wire<MattingJob>);
  }),

  // "ok" while the job runs, then the picture without its background.
  'Tool/getAsyncJobResult': signedIn(({ body, state, member, bucketUrl }) => {
    const job = pollJob(state, member.id, text(body.code));
    if (!job) return refuse('任务不存在或已过期');
    return ok(job === 'running' ? 'ok' : { imageUrl: `${bucketUrl}${MATTED_PICTURE}` });
  }),

  // The "compressed copy" of an uploaded picture is a second object with the same bytes.
  'Tool/compressPictures': ({ body, state, bucketUrl }) => {
    const url = typeof body.url === 'string' ? body.url : '';
    const key = url.startsWith(`${bucketUrl}/`) ? decodeURIComponent(url.slice(bucketUrl.length + 1).split('?')[0]) : '';
    const object = key ? state.objects.get(key) : undefined;
    if (!object) return refuse('图片不存在');
    const copy = `compressed/${key}`;
    state.objects.set(copy, object);
    return ok(`${bucketUrl}/${copy}`);
  },
};
