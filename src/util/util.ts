import * as dates from './dates';
import * as format from './format';
import { codeVertify, md5, token } from './md5';
import { back, createGuards, isLastPage, link, loginBack, timeOut } from './navigate';
import { call, getImgParameters, getNode, previewImage, setTitle } from './platform';
import { bindphone, confirm, logOn, msg, success } from '@/client/prompts';
import { getLocation, gotoSetting, requestAndroidPermission } from './location';
import { getrequest, request, requestBase } from '@/client/request';
import { randomString } from './randomString';
import { unreadMembers } from './unread';
import { computeSignature, getBase64Encode } from './ossPolicy';
import { loadOnce, onFirstUse } from './onFirstUse';
import * as validate from './validate';

// The app-wide utility object `$util`. Natively rendered pages make their own
// instance with createUtil(), so their tap throttle and navigation guard are
// their own.
//
// Its asynchronous members over large modules (sign-in, WeChat, look-up
// lists, uploads) load those on first use: the first screen runs none
// of them.

const signIn = () => import('./signIn');
const wechat = () => import('./wechat');
const lookups = () => import('./lookups');
const aliStsToken = () => import('./aliStsToken');

export { randomString };

/** The upload members of one instance, over an uploader of its own made on the first upload. */
function uploadMembers() {
  const uploads = loadOnce(() => import('./uploads').then((m) => m.createUploads()));
  return {
    getAliyunToken: onFirstUse(aliStsToken, 'getAliyunToken'),
    getBase64Encode,
    computeSignature,
    uploadOne: onFirstUse(uploads, 'uploadOne'),
    uploadImage: onFirstUse(uploads, 'uploadImage'),
    uploadSound: onFirstUse(uploads, 'uploadSound'),
    uploadThumb: onFirstUse(uploads, 'uploadThumb'),
  };
}

export function createUtil() {
  // The guards carry the instance's flags, so they are the object itself.
  return Object.assign(createGuards(), {
    // prompts and the session
    request,
    getrequest,
    requestBase,
    checkLogin: onFirstUse(signIn, 'checkLogin'),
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
    AppMiniProgram: onFirstUse(wechat, 'AppMiniProgram'),
    getNode,
    getImgParameters,
    // WeChat
    getcode: onFirstUse(wechat, 'getcode'),
    authorize: onFirstUse(wechat, 'authorize'),
    getNotice: onFirstUse(wechat, 'getNotice'),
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
    getIndustryList: onFirstUse(lookups, 'getIndustryList'),
    getProvinceList: onFirstUse(lookups, 'getProvinceList'),
    randomString,
    // unread counts and uploads
    ...unreadMembers(),
    ...uploadMembers(),
  });
}

export type Util = ReturnType<typeof createUtil>;

export const util: Util = createUtil();
