import { containsPhoneNumber } from '@/util/validate';

/** The first failed check of a profile save, as its toast; '' when the profile may be saved. */
export function profileFault(userreal: string, headimgurl: string): string {
  if (!userreal) return '昵称不能为空';
  if (containsPhoneNumber(userreal)) return '昵称不能输入电话号码';
  if (!headimgurl) return '照片不能为空';
  return '';
}
