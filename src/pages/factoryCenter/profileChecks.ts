import type { ProfileFields } from '@/api/member';
import { isN } from '@/util/format';

/** The profile form as the page holds it. */
export interface ProfileForm {
  title: string;
  title1: string;
  pid: string[];
  pidname: string[];
  logo: string;
  telephone: string[];
  contact: string;
  lat: string;
  lng: string;
  address1: string;
  address: string;
  qrcode: string;
  qrcodename: string;
}

const CHECKS: [fails: (f: ProfileForm) => boolean, text: string][] = [
  [(f) => isN(f.title), '请输入公司名称'],
  [(f) => isN(f.title1), '请输入品牌名称'],
  [(f) => [...f.title1].length > 4, '品牌名称请保持4个字以内'],
  [(f) => f.pid.length === 0, '请选择生产类别'],
  [(f) => isN(f.logo), '请上传logo'],
  // the entries themselves are not checked: an empty one is sent as an empty item
  [(f) => f.telephone.length === 0, '请输入手机号'],
  [(f) => isN(f.contact), '请输入联系人姓名'],
  [(f) => isN(f.lat), '请选择地理位置'],
  [(f) => isN(f.address), '请输入公司地址'],
];

/** The text of the first check the form fails, in order; '' when it may be saved. */
export function profileFault(form: ProfileForm): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? '';
}

export function profileFields(f: ProfileForm): ProfileFields {
  return {
    title: f.title,
    title1: f.title1,
    logo: f.logo,
    address: f.address,
    telephone: f.telephone.join(','),
    lat: f.lat,
    lng: f.lng,
    address1: f.address1,
    qrcode: f.qrcode,
    contact: f.contact,
    qrcodename: f.qrcodename,
    pid: f.pid.join(','),
  };
}
