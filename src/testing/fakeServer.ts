import type { RequestOptions, RequestResult } from '@/host/network';

type Answer = { code: number; msg: unknown } | 'no-reply';

/**
 * A stand-in for the network in component tests: answers by endpoint path
 * from a queue (the last answer repeats) and records what was sent.
 */
export function fakeServer() {
  const answers = new Map<string, Answer[]>();
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  return {
    sent,
    answer(path: string, ...replies: Answer[]) {
      answers.set(path, replies);
    },
    paths: () => sent.map((s) => s.path),
    reset() {
      answers.clear();
      sent.length = 0;
    },
    async request(opts: RequestOptions): Promise<RequestResult> {
      // Endpoint paths are a controller and an action under the base address.
      const path = opts.url.split('/').slice(-2).join('/');
      sent.push({ path, body: (opts.data ?? {}) as Record<string, unknown> });
      const queue = answers.get(path) ?? [];
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      if (!reply || reply === 'no-reply') return { ok: false, timedOut: false, errMsg: 'request:fail' };
      return { ok: true, statusCode: 200, data: reply };
    },
  };
}
