import { describe, expect, it } from 'vitest';
import { createUtil, util } from './util';

// The members of `$util` built here; uploads and the unread count join them elsewhere.
const MEMBERS = `msg success confirm logOn bindphone
  dianji navigateToPage link back goBack isLastPage loginBack setTitle call previewImage timeOut AppMiniProgram
  timestampFormat timestampToTime timestampToTime2 formatDate daysUntil getAfterDate getDateStr getTimestamp
  getLefttime getWeekday getTimes getHm dateUtils fixNum
  getWan rmoney arrObj trim isN reponeseRegion replaceHtml findIllegalWords randomString
  isMobile containsPhoneNumber isEmojiCharacter isWhitespaceOnly verifyImgFormat isEmail isIdcard isFloat isNum checkPwd formatNum
  md5 token codeVertify getcode authorize getNotice getNode getImgParameters
  request checkLogin
  getLocation requestAndroidPermission gotoSetting getIndustryList getProvinceList getDistance getJuli`.split(/\s+/);

describe('$util', () => {
  it.each(MEMBERS)('has %s', (name) => {
    expect(typeof (util as Record<string, unknown>)[name]).toMatch(/function|object/);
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
