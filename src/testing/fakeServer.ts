import { afterAll, beforeEach } from 'vitest';
import type * as Network from '@/host/network';
import type { RequestOptions, RequestResult } from '@/host/network';

/**
 * What the fake server does with a request: a record is the reply body, any
 * other text a body that is not JSON; 'no-reply' fails the connection,
 * 'time-out' gives up waiting, and 'held' keeps the request open until the
 * test releases it.
 */
export type Answer = 'no-reply' | 'time-out' | 'held' | object | (string & {});

/** A request as the server received it. */
export interface Exchange {
  /** The endpoint path, a controller and an action (`Member/index`). */
  path: string;
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  body: Record<string, unknown>;
  /** Whether it still waits for `release`. */
  readonly held: boolean;
  /** Settles a held request with the answer. */
  release(answer: Exclude<Answer, 'held'>): void;
}

const STATUS = Symbol('status');

/** A reply with an HTTP status other than 200. */
export function withStatus(statusCode: number, body: unknown): object {
  return { [STATUS]: statusCode, body };
}

function result(answer: Exclude<Answer, 'held'>): RequestResult {
  if (answer === 'no-reply') return { ok: false, timedOut: false, errMsg: 'request:fail' };
  if (answer === 'time-out') return { ok: false, timedOut: true, errMsg: 'request:fail timeout' };
  if (typeof answer === 'object' && STATUS in answer) {
    const { [STATUS]: statusCode, body } = answer as { [STATUS]: number; body: unknown };
    return { ok: true, statusCode, data: body };
  }
  return { ok: true, statusCode: 200, data: answer };
}

/**
 * A stand-in for the network in unit and component tests: answers by
 * endpoint path from a queue (the last answer repeats), the `otherwise`
 * answer for a path without one, and records what was sent.
 */
export function fakeServer() {
  const answers = new Map<string, Answer[]>();
  let fallback: Answer = 'no-reply';
  const sent: Exchange[] = [];

  function exchange(path: string, opts: RequestOptions, settle: (r: RequestResult) => void, held: boolean): Exchange {
    let waiting = held;
    return {
      path,
      url: opts.url,
      method: opts.method ?? 'POST',
      header: opts.header ?? {},
      body: (opts.data ?? {}) as Record<string, unknown>,
      get held() {
        return waiting;
      },
      release(answer) {
        if (!waiting) throw new Error(`${this.path} is not held`);
        waiting = false;
        settle(result(answer));
      },
    };
  }

  return {
    sent,
    /** The answers to the next requests of the path, in order; the last one repeats. */
    answer(path: string, ...replies: Answer[]) {
      answers.set(path, replies);
    },
    /** The answer of every path that has none of its own ('no-reply' at first). */
    otherwise(answer: Answer) {
      fallback = answer;
    },
    /** Settles the oldest held request of the path. */
    release(path: string, answer: Exclude<Answer, 'held'>) {
      const waiting = sent.find((s) => s.path === path && s.held);
      if (!waiting) throw new Error(`no request of ${path} is held`);
      waiting.release(answer);
    },
    paths: () => sent.map((s) => s.path),
    /** Forgets the answers and what was sent; held requests stay unsettled. */
    reset() {
      answers.clear();
      fallback = 'no-reply';
      sent.length = 0;
    },
    request(opts: RequestOptions): Promise<RequestResult> {
      return new Promise((resolve) => {
        // Endpoint paths are a controller and an action under the base address.
        const path = opts.url.split('/').slice(-2).join('/');
        const queue = answers.get(path);
        const reply = queue?.length ? (queue.length > 1 ? queue.shift()! : queue[0]) : fallback;
        const record = exchange(path, opts, resolve, reply === 'held');
        sent.push(record);
        if (reply !== 'held') resolve(result(reply));
      });
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

let installed: FakeServer | null = null;

/**
 * The host network with its `request` answered by the installed fake server,
 * and by the real one while none is installed. The test setup mocks the host
 * network with it; a test file that fakes other members builds on it.
 */
export function fakeNetwork(real: typeof Network): typeof Network {
  return { ...real, request: (opts) => (installed ?? real).request(opts) };
}

/** Installs a fake server as the network of this test file, emptied before each test. */
export function useFakeServer(): FakeServer {
  const server = fakeServer();
  installed = server;
  beforeEach(() => server.reset());
  afterAll(() => {
    installed = null;
  });
  return server;
}
