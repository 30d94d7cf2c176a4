import { describe, expect, it } from 'vitest';
import { createUtil, util } from './util';

// Every member of `$util`, by group. What they do is tested beside their own
// modules; here only that each is there, of its kind, and nothing else is.
const OPERATIONS: Record<string, string> = {
  prompts: 'msg success confirm logOn bindphone',
  'tap throttle and navigation': 'dianji navigateToPage link back goBack isLastPage loginBack setTitle call previewImage timeOut AppMiniProgram',
  'dates and times':
    'timestampFormat timestampToTime timestampToTime2 formatDate daysUntil getAfterDate getDateStr getTimestamp getLefttime getWeekday getTimes getHm fixNum',
  'numbers, text and random strings': 'getWan rmoney arrObj trim isN reponeseRegion replaceHtml findIllegalWords randomString',
  validators: 'isMobile containsPhoneNumber isEmojiCharacter isWhitespaceOnly verifyImgFormat isEmail isIdcard isFloat isNum checkPwd formatNum',
  'digests and WeChat': 'md5 token codeVertify getcode authorize getNotice getNode getImgParameters',
  'the request client and the session': 'request getrequest requestBase checkLogin',
  'the unread count': 'getRedCount',
  'location, permissions and look-up lists': 'getLocation requestAndroidPermission gotoSetting getIndustryList getProvinceList getDistance getJuli',
  uploads: 'uploadOne uploadImage uploadSound uploadThumb getAliyunToken getBase64Encode computeSignature',
};
const FIELDS: [string, string][] = [
  ['onoff', 'boolean'],
  ['isClicked', 'boolean'],
  ['discussCound', 'number'],
];
const RECORDS: [string, string[]][] = [['dateUtils', ['UNITS', 'format', 'humanize', 'parse']]];

const members = util as unknown as Record<string, unknown>;
const operations = Object.entries(OPERATIONS).flatMap(([group, names]) => names.split(' ').map((name) => [group, name]));

describe('$util', () => {
  it.each(operations)('%s: %s is an operation', (_group, name) => {
    expect(typeof members[name]).toBe('function');
  });

  it.each(FIELDS)('the field %s is a %s', (name, kind) => {
    expect(typeof members[name]).toBe(kind);
  });

  it.each(RECORDS)('%s is a record of %j', (name, keys) => {
    expect(Object.keys(members[name] as object).sort()).toEqual(keys);
  });

  it('has no member besides these', () => {
    const named = [...operations.map(([, name]) => name), ...FIELDS.map(([name]) => name), ...RECORDS.map(([name]) => name)];
    expect(Object.keys(util).sort()).toEqual(named.sort());
  });

  it('goBack is back', () => {
    expect(util.goBack).toBe(util.back);
  });

  it('starts with the throttle open and no navigation under way', () => {
    const u = createUtil();
    expect([u.onoff, u.isClicked]).toEqual([true, false]);
  });

  it('each instance keeps its own throttle', () => {
    const a = createUtil();
    const b = createUtil();
    a.dianji(() => {});
    expect([a.onoff, b.onoff, util.onoff]).toEqual([false, true, true]);
  });
});
