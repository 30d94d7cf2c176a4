import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/host/app';
import { on } from '@/host/events';
import { navigateTo, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { config } from '@/client/config';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// The registration by the phone number WeChat vouches for: only builds with
// the test switch off offer it, so the end-to-end tests cannot reach it.

vi.mock('@/host/wechat', async (orig) => {
  const real = await orig<typeof import('@/host/wechat')>();
  return { ...real, wechat: { ...real.browserWechat, login: async () => 'wx-login-code', phoneNumberCode: async () => 'wx-phone-code' } };
});
vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

function tap(text: string) {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

beforeAll(() => loadPages('/pages/author/author', '/pages/usercenter/userIndex', '/pages/login/login', '/pages/page/page'));
beforeEach(() => {
  vi.useFakeTimers();
  config.istest = false;
});
afterEach(() => {
  vi.useRealTimers();
  config.istest = true;
  mounted?.unmount();
  mounted = null;
});

describe('the registration of the login-required page', () => {
  it('turns the phone-number code into a session, stores no copies, and announces the sign-in', async () => {
    server.answer('account/getPhonenumberByCode', { code: 0, msg: { phone_info: { phoneNumber: '13900002001' } } });
    server.answer('account/register', { code: 0, msg: 'fresh-session' });
    server.answer('Member/index', { code: 0, msg: { member: { id: 2001, telephone: '13900002001', code: 'secret-pw' }, shop: null } });
    mounted = await mountPage('/pages/author/author');
    getApp().globalData.fid = '77';
    const heard: string[] = [];
    on('regFactory', () => heard.push('regFactory'));
    on('updateListLogin', () => heard.push('updateListLogin'));
    const mobile = document.querySelector<HTMLInputElement>('.pm-author__mobile input')!;
    mobile.value = '13900002001';
    mobile.dispatchEvent(new Event('input'));
    tap('登录');
    await vi.waitFor(() => tap('同意并继续'));

    // the sign-in pauses a second before it announces itself
    await vi.waitFor(() => expect(server.paths()).toContain('Member/index'));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(heard).toEqual(['updateListLogin', 'regFactory']));
    // then on by the return rule: nothing was recorded, so the own homepage
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/usercenter/userIndex'));
    // the sign-in's own requests; the homepage then loads its card
    expect(server.sent.slice(0, 3).map((s) => [s.path, s.body.code, s.body.telephone ?? null])).toEqual([
      ['account/getPhonenumberByCode', 'wx-phone-code', null],
      ['account/register', 'wx-login-code', '13900002001'],
      ['Member/index', undefined, null],
    ]);
    expect(server.sent[1].body).toMatchObject({ fid: '77', channel: '' });
    expect(storage.get('guid')).toBe('fresh-session');
    expect(storage.get('bindphone')).toBe(true);
    expect(JSON.stringify(storage.get('member'))).not.toContain('secret-pw');
    expect(storage.keys().sort()).toEqual(['bindphone', 'guid', 'member', 'randNum']);
  });

  it('without a session id in the reply shows "登录异常" and stores nothing', async () => {
    server.answer('account/getPhonenumberByCode', { code: 0, msg: { phone_info: { phoneNumber: '13900002001' } } });
    server.answer('account/register', { code: 1, msg: '注册失败' });
    mounted = await mountPage('/pages/author/author');
    const mobile = document.querySelector<HTMLInputElement>('.pm-author__mobile input')!;
    mobile.value = '13900002001';
    mobile.dispatchEvent(new Event('input'));
    tap('登录');
    await vi.waitFor(() => tap('同意并继续'));
    await vi.waitFor(() => expect(server.paths()).toContain('account/register'));
    // after the refusal's toast has been read
    await vi.waitFor(() => expect(document.body.textContent).toContain('登录异常'));
    expect(storage.keys()).toEqual(['randNum']);
  });
});

describe('pages of the login flow', () => {
  it.each(['/pages/author/author', '/pages/page/page'])('%s leaves the recorded page as it was', async (path) => {
    server.answer('Index/getlbl', { code: 0, msg: { info: '<p>协议</p>', remark: '用户协议' } });
    mounted = await mountPage('/pages/login/login');
    expect(getApp().globalData.backurl).toBe('/pages/login/login');
    await navigateTo(path);
    expect(topPage()?.entry.path).toBe(path);
    expect(getApp().globalData.backurl).toBe('/pages/login/login');
  });
});
