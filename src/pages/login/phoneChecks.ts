// The checks of the phone form, in the order they run; the first that fails
// gives the text shown, and nothing is sent.

export type PhoneMode = 'signin' | 'bind' | 'rebind' | 'password';

export interface PhoneForm {
  mode: PhoneMode;
  /** 1 SMS code, 2 password. */
  type: 1 | 2;
  username: string;
  smscode: string;
  olduserpwd: string;
  userpwd: string;
  tongyi: boolean;
}

const CJK = /[\u4e00-\u9fa5]/;

type Check = [fails: (f: PhoneForm, isN: (v: string) => boolean) => boolean, text: string];

const CHECKS: Check[] = [
  [(f, isN) => isN(f.username), '请输入账号'],
  [(f) => f.type === 2 && f.mode === 'password' && CJK.test(f.olduserpwd), '密码不允许输入中文'],
  [(f) => f.type === 2 && CJK.test(f.userpwd), '密码不允许输入中文'],
  [(f) => f.mode === 'password' && f.olduserpwd === '', '请输入旧密码'],
  [(f) => f.mode === 'password' && f.userpwd === f.olduserpwd, '新老密码不可一样'],
  // an empty password fails here already, so it needs no check of its own
  [(f) => f.type === 2 && f.userpwd.length < 6, '密码长度不低于6位数'],
  [(f) => f.type === 2 && f.userpwd.length > 12, '密码长度不高于12位数'],
  [(f) => f.type === 1 && f.smscode === '', '请输入验证码'],
  [(f) => f.mode === 'signin' && !f.tongyi, '请同意用户协议和隐私政策'],
];

/** The text of the first failing check, or null when the form may be sent. */
export function phoneFormFailure(form: PhoneForm, isN: (v: string) => boolean): string | null {
  return CHECKS.find(([fails]) => fails(form, isN))?.[1] ?? null;
}

/** The mode a query opens the page in; rebinding is tested before password change. */
export function phoneMode(query: { other?: string; changebind?: string; changepwd?: string }): PhoneMode {
  if (query.other !== '0') return 'signin';
  if (query.changebind === '1') return 'rebind';
  if (query.changepwd === '1') return 'password';
  return 'bind';
}
