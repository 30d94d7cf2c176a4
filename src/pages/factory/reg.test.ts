import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string; icon?: string }) => ui.toasts.push(o),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

beforeAll(() => loadPages('/pages/factory/reg', '/pages/index/main'));
afterEach(() => {
  ui.toasts.length = 0;
  mounted?.unmount();
  mounted = null;
});

const el = <T extends Element>(selector: string) => mounted!.page.container!.querySelector<T>(selector)!;

async function typeReason(text: string) {
  const input = el<HTMLInputElement>('.pm-apply__reason input');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await Promise.resolve();
}

describe('the application page', () => {
  it.each([
    [{ id: '7' }, '申请询价', '询价', 1],
    [{ id: '7', type: '2' }, '申请生成价单', '生成价单', 2],
  ])('opened with %j it asks %s, starts with %s and sends type %i; then it goes back', async (query, heading, reason, type) => {
    server.answer('Shop/shopmemberreg', { code: 1, msg: '您的申请正在审核中' });
    mounted = await mountPage('/pages/factory/reg', query);
    expect(el('.pm-apply__heading').textContent).toBe(heading);
    expect(el<HTMLInputElement>('.pm-apply__reason input').value).toBe(reason);
    el<HTMLButtonElement>('.pm-apply__send').click();
    // a refusal too ends in going back; the only page gives way to the home page
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/index/main'));
    expect(server.sent.find((s) => s.path === 'Shop/shopmemberreg')?.body).toMatchObject({ shopid: '7', reason, type });
  });

  it('sends an emptied reason as it is', async () => {
    server.answer('Shop/shopmemberreg', { code: 0, msg: '' });
    mounted = await mountPage('/pages/factory/reg', { id: '7' });
    await typeReason('');
    el<HTMLButtonElement>('.pm-apply__send').click();
    await vi.waitFor(() => expect(server.paths()).toContain('Shop/shopmemberreg'));
    expect(server.sent.find((s) => s.path === 'Shop/shopmemberreg')?.body.reason).toBe('');
  });

  it('refuses a reason with an emoji before any request', async () => {
    mounted = await mountPage('/pages/factory/reg', { id: '7' });
    await typeReason('询价😀');
    el<HTMLButtonElement>('.pm-apply__send').click();
    expect(ui.toasts).toEqual([{ title: '不能输入表情！', icon: 'error' }]);
    expect(server.paths()).not.toContain('Shop/shopmemberreg');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/factory/reg');
  });
});
