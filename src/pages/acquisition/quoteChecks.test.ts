/*
 * Sets the fake server's answer for one endpoint, calls the matching check and compares what it
 * makes of the reply. Both tables cover an accepted reply, a refusal and no reply at all.
 */
import { describe, expect, it } from 'vitest';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { requestState, stillPending } from './quoteChecks';

const server = useFakeServer();

describe('the checks before a quote changes', () => {
  it.each<[string, Answer, string]>([
    ['there', { code: 0, msg: '' }, 'exists'],
    ['removed', { code: 2012, msg: '信息已删除' }, 'gone'],
    ['refused otherwise', { code: 1, msg: '稍后再试' }, 'unknown'],
    ['unanswered', 'no-reply', 'unknown'],
  ])('a request %s reads %s', async (_what, answer, state) => {
    server.answer('Acquisition/checkAcquisitionInfo', answer);
    expect(await requestState(7)).toBe(state);
    // Holds in the unanswered case too: the request is recorded with its id even when no reply
    // comes.
    expect(server.sent.at(-1)?.body).toMatchObject({ id: 7 });
  });

  // Won and lost both read false, while a refusal or silence must read null, so a caller can tell
  // "decided" from "not known".
  it.each<[string, Answer, boolean | null]>([
    ['under evaluation', { code: 0, msg: 1 }, true],
    ['won', { code: 0, msg: 2 }, false],
    ['lost', { code: 0, msg: 3 }, false],
    ['refused', { code: 1, msg: '' }, null],
    ['unanswered', 'no-reply', null],
  ])('a quote %s: pending %s', async (_what, answer, pending) => {
    server.answer('Acquisition/checkAcquisitionMsgInfo', answer);
    expect(await stillPending(3)).toBe(pending);
  });
});
