import * as dates from './dates';
import * as format from './format';
import { getIndustryList, getProvinceList } from './lookups';
import { getLocation, gotoSetting, requestAndroidPermission } from './location';
import { codeVertify, md5, token } from './md5';
import { back, createGuards, isLastPage, link, loginBack, timeOut } from './navigate';
import { call, getImgParameters, getNode, previewImage, setTitle } from './platform';
import { bindphone, confirm, logOn, msg, success } from '@/client/prompts';
import { getrequest, request, requestBase } from '@/client/request';
import { checkLogin } from './signIn';
import { randomString } from './randomString';
import { unreadMembers } from './unread';
import { createUploads } from './uploads';
import * as validate from './validate';
import { AppMiniProgram, authorize, getcode, getNotice } from './wechat';

// The app-wide utility object `$util`. Natively rendered pages make their own
// instance with createUtil(), so their tap throttle and navigation guard are
// their own.

export { randomString };

export function createUtil() {
  // The guards carry the instance's flags, so they are the object itself.
  return Object.assign(createGuards(), {
    // prompts and the session
    request,
    getrequest,
    requestBase,
    checkLogin,
    msg,
    success,
    confirm,
    logOn,
    bindphone,
    // navigation and the platform
    link,
    back,
    goBack: back,
    isLastPage,
    loginBack,
    setTitle,
    call,
    previewImage,
    timeOut,
    AppMiniProgram,
    getNode,
    getImgParameters,
    // WeChat
    getcode,
    authorize,
    getNotice,
    // dates, numbers and text
    ...dates,
    ...format,
    // validators
    ...validate,
    // digests
    md5,
    token,
    codeVertify,
    // location, permissions and look-up lists
    getLocation,
    requestAndroidPermission,
    gotoSetting,
    getIndustryList,
    getProvinceList,
    randomString,
    // unread counts and uploads
    ...unreadMembers(),
    ...createUploads(),
  });
}

export type Util = ReturnType<typeof createUtil>;

export const util: Util = createUtil();
