import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { STANDIN_SMS_CODE } from '../standin/sms';
import { expect, test, waitSettled } from './fixtures';

// Sign-in, binding and the account's phone and password, as a member goes
// through them, against the stand-in's WeChat and SMS.

const NAV = '/test/nav';
const LOGIN = '/pages/login/login';
const PHONE = '/pages/login/loginPhone';
const CHANGE_BIND = '/pages/login/changeBind';
const AUTHOR = '/pages/author/author';

async function chooseWechatUser(standin: Standin, user: string): Promise<void> {
  const res = await fetch(`${standin.url}/__standin/wechat/user`, { method: 'POST', body: JSON.stringify({ user }) });
  expect(res.ok).toBe(true);
}

/**
 * Reads one of the app's entries by its name without the prefix. A missing entry gives undefined,
 * which keeps it apart from a stored false: bindphone is false for an account that skipped
 * binding, and undefined when no sign-in was stored.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`pelmora:${k}`);
    return raw == null ? undefined : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Covered pages stay in the document, so a plain selector could match a button on a page
 * underneath. The locator is looked up anew at each use and therefore follows the page on top
 * after a navigation.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const toast = (page: Page) => page.locator('.van-toast:visible');

/** The test navigator opens `path` on top of itself, `depth` navigators deep. */
async function openOnTop(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>, path: string, depth = 1) {
  // The path is encoded because it has a query of its own: unencoded, the "&must=true" of a phone
  // page would be read as a parameter of the navigator. With depth 2 the loop wraps once, so the
  // first tap opens a second navigator and the second tap opens the path, three pages in all.
  let to = path;
  for (let i = 1; i < depth; i++) to = `${NAV}?to=${encodeURIComponent(to)}`;
  await openPage(NAV, { to });
  for (let i = 0; i < depth; i++) {
    await top(page).locator('.nav-probe__open').click();
    // the next tap is for the page this one opens
    await expect(page.locator('.pm-page')).toHaveCount(i + 2);
  }
  // The pages are known by their path alone, so the query is cut off before waiting.
  await waitSettled(page, path.split('?')[0]);
}

/**
 * The selector names the field's wrapper, not the input. fill replaces what is there, so a second
 * call corrects the first and does not add to it.
 */
async function typeInto(page: Page, selector: string, text: string) {
  await top(page).locator(`${selector} input`).fill(text);
}

/**
 * Needs a valid mobile number in the field already, or the page asks for no code. It waits for the
 * toast and the countdown before filling in the code, so the request has been answered by the time
 * the caller goes on.
 */
async function askSmsCode(page: Page) {
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // Any number of seconds will do, as the countdown may have moved on before this line looks.
  await expect(top(page).locator('.pm-sms__send')).toHaveText(/^\d+s后重新获取$/);
  await top(page).locator('.pm-sms input').fill(STANDIN_SMS_CODE);
}

test.describe('WeChat sign-in', () => {
  test('an account with a phone is signed in and back where it started', async ({ page, openPage, standin, readLog }) => {
    await chooseWechatUser(standin, 'buyer');
    await openOnTop(page, openPage, LOGIN);
    await expect(top(page).getByRole('heading')).toHaveText('欢迎登录Pelmora');
    await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    // The path alone would also fit a second navigator opened on top; a single page left shows
    // that the login page was closed.
    await expect(page.locator('.pm-page')).toHaveCount(1);

    expect(await stored(page, 'guid')).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, 'bindphone')).toBe(true);
    const member = (await stored(page, 'member')) as { member: Record<string, unknown> };
    expect(member.member).toMatchObject({ id: 1001, telephone: '13800000001', hasPassword: true });
    expect(member.member).not.toHaveProperty('code');
    const routes = (await readLog()).map((e) => e.route);
    // The order matters: the member is fetched with the session that the first call returns. Later
    // requests are cut off, since the page returned to may send its own.
    expect(routes.slice(0, 2)).toEqual(['appAccount/loginByAppWx', 'Member/index']);
  });

  test('with the storage full, a sign-in stores no half session, says why, and opens no socket', async ({ page, openPage, standin, control }) => {
    await chooseWechatUser(standin, 'buyer');
    await openOnTop(page, openPage, LOGIN);
    // Another key takes the room: a session id still fits, the member record does not.
    const left = await page.evaluate(() => {
      // Fills the storage to the last character. A size that fits is added and tried again; one
      // that does not fit throws, leaves the old value in place and is halved. After size 1 fails,
      // the shift gives 0 and the loop ends.
      let size = 1 << 23;
      let filler = '';
      while (size >= 1) {
        try {
          localStorage.setItem('another-app', filler + 'x'.repeat(size));
          filler += 'x'.repeat(size);
        } catch {
          size >>= 1;
        }
      }
      // Gives back 300 characters. The session entry needs about 46 of them: 12 for the key
      // "pelmora:guid" and 34 for 32 digits in quotes.
      localStorage.setItem('another-app', filler.slice(0, -300));
      return filler.length;
    });
    expect(left).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
    await expect(toast(page)).toHaveText('登录信息无法保存，请清理手机存储空间后重试');
    await expect(top(page)).toHaveAttribute('data-page-path', LOGIN);
    // The session id fits by itself, so its absence shows that it does not outlive the failed
    // write of the member.
    for (const key of ['guid', 'member', 'bindphone']) expect(await stored(page, key)).toBeUndefined();
    const { open } = await control<{ open: unknown[] }>('socket/connections');
    expect(open).toEqual([]);
    await page.evaluate(() => localStorage.removeItem('another-app'));
  });

  test('an account without a phone ends on the binding page, which may be skipped', async ({ page, openPage, standin }) => {
    await chooseWechatUser(standin, 'noPhone');
    await openOnTop(page, openPage, LOGIN);
    await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
    await waitSettled(page, PHONE);
    await expect(top(page).getByRole('heading')).toHaveText('请绑定手机号');
    await expect(top(page).getByRole('button', { name: '绑定并登录' })).toBeVisible();
    // the sign-in's session stays; the phone is still to be bound
    expect(await stored(page, 'guid')).toBeTruthy();
    expect(await stored(page, 'member')).toBeTruthy();
    expect(await stored(page, 'bindphone')).toBe(false);

    await top(page).getByRole('button', { name: '跳过绑定' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    // Skipping closes the whole sign-in, not just the binding page: the login page must not come
    // up again underneath.
    await expect(page.locator('.pm-page')).toHaveCount(1);
    expect(await stored(page, 'bindphone')).toBe(false);
  });

  test('a refused sign-in stores nothing', async ({ page, openPage, setFault }) => {
    await setFault('appAccount/loginByAppWx', 'refuse');
    await openOnTop(page, openPage, LOGIN);
    await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
    await expect(toast(page)).toHaveText('登录异常');
    await expect(top(page)).toHaveAttribute('data-page-path', LOGIN);
    // the tap was the agreement
    await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page, 'guid')).toBeUndefined();
  });

  test('when the member cannot be fetched, no session is left behind', async ({ page, openPage, standin, setFault }) => {
    await chooseWechatUser(standin, 'buyer');
    // The fault hits the second request, so the server has already given out a session when the
    // sign-in fails.
    await setFault('Member/index', 'refuse');
    await openOnTop(page, openPage, LOGIN);
    await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
    await expect(toast(page)).toHaveText('服务器拒绝了请求');
    await expect(top(page)).toHaveAttribute('data-page-path', LOGIN);
    expect(await stored(page, 'guid')).toBeUndefined();
    expect(await stored(page, 'member')).toBeUndefined();
  });

  test('binding WeChat to the signed-in account stores the member anew', async ({ page, openPage, signIn, standin, readLog }) => {
    await signIn('buyer');
    await chooseWechatUser(standin, 'newcomer');
    // The same login page serves here, but the parameter turns it into a binding page: no other
    // ways to sign in and no agreement to tick.
    await openOnTop(page, openPage, `${LOGIN}?AuthorizeWx=1`);
    await expect(top(page).getByRole('heading')).toHaveText('微信授权');
    await expect(top(page).getByRole('button', { name: '更多登录方式' })).toHaveCount(0);
    await expect(top(page).locator('.pm-agree')).toHaveCount(0);

    await top(page).getByRole('button', { name: '绑定微信' }).click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    const member = (await stored(page, 'member')) as { member: { unionid: string } };
    // The signed-in member is still the buyer; the union id is the newcomer's, which shows that
    // the record was fetched again after the binding.
    expect(member.member.unionid).toBe('wx-union-2001');
    // The log also holds requests of other kinds, so it is narrowed to the account and member
    // routes before the exact list is compared.
    const account = (await readLog()).map((e) => e.route).filter((r) => /^(appAccount|Member)\//.test(r));
    expect(account).toEqual(['appAccount/changeBindWx', 'Member/index']);
  });
});

test.describe('phone sign-in', () => {
  test('by SMS code, from the WeChat page, goes back past it', async ({ page, openPage, readLog }) => {
    await openOnTop(page, openPage, LOGIN);
    await top(page).getByRole('button', { name: '更多登录方式' }).click();
    await waitSettled(page, PHONE);
    await expect(top(page).getByRole('button', { name: '跳过绑定' })).toHaveCount(0);

    await typeInto(page, '.pm-phone__mobile', '13800000003');
    await askSmsCode(page);
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    // The refusal comes before anything is sent: the log below holds a single registerByCode, from
    // the second tap. The typed number and code stay, so no new SMS is asked for.
    await expect(toast(page)).toHaveText('请同意用户协议和隐私政策');

    await top(page).locator('.pm-agree .van-checkbox').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    // The phone page was opened from the WeChat page, so one page left means that both were
    // closed.
    await expect(page.locator('.pm-page')).toHaveCount(1);

    const sent = (await readLog()).filter((e) => ['Tool/sendsms', 'appAccount/registerByCode'].includes(e.route)).map((e) => e.body);
    expect(sent).toEqual([
      expect.objectContaining({ mobile: '13800000003', type: 0 }),
      expect.objectContaining({ telephone: '13800000003', type: 1, code: STANDIN_SMS_CODE }),
    ]);
    expect(await stored(page, 'bindphone')).toBe(true);
    expect(((await stored(page, 'member')) as { member: { id: number } }).member.id).toBe(1003);
  });

  test('by password, keeping what was typed across the tabs', async ({ page, openPage, readLog }) => {
    await openOnTop(page, openPage, `${PHONE}?other=3`);
    await typeInto(page, '.pm-phone__mobile', '13800000002');
    await top(page).locator('.pm-sms input').fill('1234');
    await top(page).getByRole('tab', { name: '账号密码登录' }).click();
    // The SMS field leaves the document with its tab, so what was typed has to be kept outside the
    // field to be there again later.
    await expect(top(page).locator('.pm-sms')).toHaveCount(0);
    await typeInto(page, '.pm-phone__pwd', '中文');
    await top(page).locator('.pm-agree .van-checkbox').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('密码不允许输入中文');

    await top(page).getByRole('tab', { name: '验证码登录' }).click();
    await expect(top(page).locator('.pm-sms input')).toHaveValue('1234');
    await top(page).getByRole('tab', { name: '账号密码登录' }).click();
    await expect(top(page).locator('.pm-phone__mobile input')).toHaveValue('13800000002');
    await typeInto(page, '.pm-phone__pwd', 'factory123');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    await expect(page.locator('.pm-page')).toHaveCount(1);

    const signIn = (await readLog()).find((e) => e.route === 'appAccount/registerByCode');
    // Both ways of signing in share this route: type 1 sends the SMS code, type 2 sends the
    // password, in the same field. find takes the first such request, so the password with Chinese
    // characters was not sent.
    expect(signIn?.body).toMatchObject({ telephone: '13800000002', type: 2, code: 'factory123' });
    expect(((await stored(page, 'member')) as { member: { id: number } }).member.id).toBe(1002);
  });

  test('a refused SMS request shows the server’s text and starts no countdown', async ({ page, openPage, setFault }) => {
    await setFault('Tool/sendsms', 'refuse');
    await openOnTop(page, openPage, `${PHONE}?other=3`);
    await typeInto(page, '.pm-phone__mobile', '13800000003');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('服务器拒绝了请求');
    // Longer than one second, so a countdown started by mistake would have changed the button's
    // text by now.
    await page.waitForTimeout(1200);
    await expect(top(page).locator('.pm-sms__send')).toHaveText('获取验证码');
    await expect(top(page).locator('.pm-sms__send')).toBeEnabled();
  });

  test('a wrong number asks for no code', async ({ page, openPage, readLog }) => {
    await openOnTop(page, openPage, `${PHONE}?other=3`);
    // Eleven digits, so the length is right; what rules it out is the start, as no mobile number
    // begins with 12.
    await typeInto(page, '.pm-phone__mobile', '12345678901');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号码');
    expect((await readLog()).filter((e) => e.route === 'Tool/sendsms')).toEqual([]);
  });
});

test.describe('the account’s phone and password', () => {
  test('binding a phone, as the binding prompt asks, goes back to the page that asked', async ({ page, openPage, signIn, readLog }) => {
    await signIn('noPhone');
    // the prompt opens the binding page on top of the page that asked, and nothing else
    await openOnTop(page, openPage, `${PHONE}?other=0&must=true`);
    // The binding page after a WeChat sign-in can be skipped; this one, opened with must=true,
    // cannot.
    await expect(top(page).getByRole('button', { name: '跳过绑定' })).toHaveCount(0);
    await typeInto(page, '.pm-phone__mobile', '13900000007');
    await askSmsCode(page);
    await top(page).getByRole('button', { name: '绑定并登录' }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(page.locator('.pm-page')).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);

    expect((await readLog()).find((e) => e.route === 'appAccount/bindTel')?.body).toMatchObject({
      telephone: '13900000007',
      code: STANDIN_SMS_CODE,
    });
    expect(await stored(page, 'bindphone')).toBe(true);
    // The stored member has to change with the binding, or the app would go on showing an account
    // without a phone.
    expect(((await stored(page, 'member')) as { member: { telephone: string } }).member.telephone).toBe('13900000007');
  });

  test('re-binding moves the account to the new phone after the typed confirmation', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    // Two navigators lie below, so the end of the test can tell going back to the page that asked
    // from going back to the very first page.
    await openOnTop(page, openPage, `${PHONE}?other=0&must=true&changebind=1`, 2);
    await expect(top(page).getByRole('heading')).toHaveText('换绑手机号');
    await expect(top(page).locator('.pm-phone__mobile input')).toHaveAttribute('placeholder', '请输入新的手机号');
    await typeInto(page, '.pm-phone__mobile', '13900000009');
    await askSmsCode(page);
    await top(page).getByRole('button', { name: '前往换绑' }).click();

    await waitSettled(page, CHANGE_BIND);
    // This locator is used again after the move, when the same card shows the new number and a
    // different label.
    const card = top(page).locator('.pm-bind__card--current');
    await expect(card).toContainText('张采购');
    await expect(card).toContainText('当前绑定');
    await expect(card).toContainText('手机号:13800000001');
    await expect(top(page).locator('.pm-bind__card--new')).toHaveText('手机号:13900000009');

    await top(page).getByRole('button', { name: '换绑', exact: true }).click();
    const dialog = top(page).locator('.van-dialog');
    await expect(dialog).toContainText('请确认换绑操作');
    await expect(dialog).toContainText('将手机号绑定至13900000009后，原账号13800000001将会注销且无法登录。请输入“zwjrfelrdfmq”进行换绑。');
    // Three tries: empty, eleven of the twelve letters, then the whole text. The second shows that
    // a matching beginning is not enough. The dialog stays open after a refusal, so the text can
    // be corrected.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('内容不能为空');
    await dialog.locator('input').fill('zwjrfelrdfm');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请输入指定内容');
    await expect(dialog).toBeVisible();
    await dialog.locator('input').fill('zwjrfelrdfmq');
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect(dialog).toBeHidden();
    await expect(top(page).locator('.pm-bind__headertxt')).toHaveText('绑定成功');
    await expect(top(page)).toContainText('已成功将手机号13900000009绑定全当前登录账号');
    await expect(card).toContainText('当前登录');
    await expect(card).toContainText('手机号:13900000009');
    const move = (await readLog()).find((e) => e.route === 'appAccount/changeBindTel');
    // The code was typed on the page before and is sent from this one, so it has to be carried
    // over between the two steps.
    expect(move?.body).toMatchObject({ telephone: '13900000009', code: STANDIN_SMS_CODE });
    expect(await stored(page, 'bindphone')).toBe(true);
    // Polled, because the member in the storage may be renewed a little after the page shows its
    // success text.
    await expect.poll(async () => ((await stored(page, 'member')) as { member: { telephone: string } }).member.telephone).toBe('13900000009');

    // back past the page where the new phone was typed
    await top(page).getByRole('button', { name: '返回' }).click();
    // The two pages left are the two navigators: neither step of the move remains.
    await expect(page.locator('.pm-page')).toHaveCount(2);
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
  });

  test('a move without the code the new phone received is not sent, and says why', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    // The address carries the new number but no code, as none was typed on a phone page before.
    // The button is still offered here, and the move is stopped after the confirmation.
    await openOnTop(page, openPage, `${CHANGE_BIND}?bindphone=13900000009`);
    await top(page).getByRole('button', { name: '换绑', exact: true }).click();
    const dialog = top(page).locator('.van-dialog');
    await dialog.locator('input').fill('zwjrfelrdfmq');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请返回换绑手机号页面，重新获取验证码');
    expect((await readLog()).filter((e) => e.route === 'appAccount/changeBindTel')).toEqual([]);
  });

  test('reloaded, the second step of a move says what is missing and sends nothing', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    // Opened as the first page, with nothing underneath, as after a reload. The message then
    // stands in the page itself, and the button is not drawn at all.
    await openPage(CHANGE_BIND, { bindphone: '13900000009' });
    await expect(top(page).locator('[data-bind-alone]')).toHaveText('请返回换绑手机号页面，重新获取验证码');
    await expect(top(page).getByRole('button', { name: '换绑', exact: true })).toHaveCount(0);
    expect((await readLog()).filter((e) => e.route === 'appAccount/changeBindTel')).toEqual([]);
  });

  test('changing the password', async ({ page, openPage, signIn, standin, readLog }) => {
    await signIn('buyer');
    await openOnTop(page, openPage, `${PHONE}?other=0&must=true&changepwd=1`);
    await expect(top(page).getByRole('heading')).toHaveText('修改密码');
    await expect(top(page).locator('.pm-sms')).toHaveCount(0);
    await typeInto(page, '.pm-phone__mobile', '13800000001');
    await typeInto(page, '.pm-phone__oldpwd', 'buyer123');
    // The same as the old password, so it is refused in the page: the first changeUserPwd in the
    // log is the one with the later password.
    await typeInto(page, '.pm-phone__pwd', 'buyer123');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('新老密码不可一样');

    await typeInto(page, '.pm-phone__pwd', 'changed88');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    expect((await readLog()).find((e) => e.route === 'appAccount/changeUserPwd')?.body).toMatchObject({
      telephone: '13800000001',
      oldpwd: 'buyer123',
      newpwd: 'changed88',
    });
    // Looks at the server's own record, since the toast alone does not prove that the password
    // changed.
    expect(standin.state.members.buyer.password).toBe('changed88');
  });
});

test.describe('the login-required page', () => {
  test('a visitor stays; "暂不登录" goes back', async ({ page, openPage }) => {
    await openOnTop(page, openPage, AUTHOR);
    const label = top(page).getByText('我已阅读并同意');
    await label.click();
    await label.click();
    await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false');
    await top(page).getByRole('button', { name: '暂不登录' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
  });

  test('a signed-in member arriving with no page recorded starts afresh on the own homepage', async ({ page, standin, signIn, faults }) => {
    // Playwright sets up a fixture when a test names it, so faults is named for its setup alone;
    // void marks the value as deliberately unused.
    void faults;
    await signIn('buyer');
    // Goes straight to the address instead of through the navigator, so there is no page before
    // this one to return to.
    await page.goto(`${standin.url}/#${AUTHOR}`);
    await waitSettled(page, '/pages/usercenter/userIndex');
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });

  test('a signed-in member is sent to the page before, in this page’s place', async ({ page, openPage, signIn }) => {
    await signIn('buyer');
    // openOnTop would not do here: it waits for the opened page to settle, and this one gives way
    // to another at once.
    await openPage(NAV, { to: AUTHOR });
    await top(page).locator('.nav-probe__open').click();
    // The first navigator and the one that took the login-required page's place. Going back from
    // there cannot land on the login-required page again.
    await expect(page.locator('.pm-page')).toHaveCount(2);
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    await expect(page.locator(`.pm-page[data-page-path="${AUTHOR}"]`)).toHaveCount(0);
  });

  test('a visitor signs in by phone after agreeing, and the page before takes its place', async ({ page, openPage, readLog }) => {
    await openOnTop(page, openPage, AUTHOR);
    // exact is needed because a name otherwise matches as part of a longer one, and the "暂不登录"
    // button on this page contains the same word.
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('手机号必填');
    await typeInto(page, '.pm-author__mobile', '13800000004');
    await askSmsCode(page);
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    const terms = top(page).locator('.pm-author__terms');
    await expect(terms).toContainText('请阅读并同意以下条款');
    // Agreeing ticks the box and closes the sheet but does not sign in, so the login button is
    // tapped once more below.
    await terms.getByRole('button', { name: '同意并继续' }).click();
    await expect(terms).toBeHidden();
    await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true');

    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', NAV);
    await expect(page.locator(`.pm-page[data-page-path="${AUTHOR}"]`)).toHaveCount(0);
    // This page signs in through a route of its own, not the registerByCode used by the phone
    // page.
    expect((await readLog()).find((e) => e.route === 'account/getAccessLogin')?.body).toMatchObject({
      telephone: '13800000004',
      code: STANDIN_SMS_CODE,
    });
    expect(await stored(page, 'bindphone')).toBe(true);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // The session and the member belong under their plain names. "pelmora:guid" has no underscore
    // after the name and passes; a key such as "guid_1" would fail.
    expect(keys.filter((k) => /guid_|member_/.test(k))).toEqual([]);
  });
});
