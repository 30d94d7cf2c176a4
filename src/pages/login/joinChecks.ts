import type { JoinFields } from '@/components/factory/joinFields';
import { isN } from '@/util/format';

/** The fields of the factory form that the checks read. */
export type JoinForm = Pick<JoinFields, 'title' | 'title1' | 'logo' | 'lat' | 'address' | 'contact' | 'telephone' | 'pid'>;

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

const CHECKS: [fails: (f: JoinForm) => boolean, text: string][] = [
  [(f) => isN(f.title), '请输入公司名称'],
  [(f) => isN(f.title1), '请输入品牌名称'],
  [(f) => [...f.title1].length > 4, '品牌名称请保持4个字以内'],
  [(f) => isN(f.logo), '请上传logo'],
  [(f) => isN(f.lat), '请选择地理位置'],
  [(f) => isN(f.address), '请输入公司地址'],
  [(f) => isN(f.contact), '请输入联系人姓名'],
  [(f) => !MOBILE.test(f.telephone), '请输入有效的手机号'],
  [(f) => f.pid.length === 0, '请选择生产类别'],
];

/** The text of the first check the form fails, in order; '' when it may be sent. */
export function joinFault(form: JoinForm): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? '';
}
