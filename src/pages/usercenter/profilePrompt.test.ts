/*
 * Checks which profiles raise the prompt and that a member gets it once; the module remembers
 * prompted ids across cases, so incomplete members need distinct ids.
 */
import { describe, expect, it } from 'vitest';
import { promptsProfile } from './profilePrompt';

describe('the profile prompt', () => {
  it.each([
    ['no photo', { id: 1, headimgurl: '', userreal: '张采购' }, true],
    ['no name', { id: 2, headimgurl: 'https://cdn.example/a.jpg', userreal: '' }, true],
    ['a complete profile', { id: 3, headimgurl: 'https://cdn.example/a.jpg', userreal: '张采购' }, false],
  ])('%s: shows %s', (_case, member, shown) => expect(promptsProfile(member)).toBe(shown));

  it('shows once per member, not on every show', () => {
    const member = { id: 4, headimgurl: '', userreal: '' };
    // The calls run left to right: the first records id 4, the second finds it.
    expect([promptsProfile(member), promptsProfile(member), promptsProfile({ ...member, id: 5 })]).toEqual([true, false, true]);
  });
});
