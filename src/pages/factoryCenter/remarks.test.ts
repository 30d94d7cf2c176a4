/*
 * Checks the conversion of remarks in both directions: stored markup to editable text, and that
 * text back to what is sent.
 */
import { describe, expect, it } from 'vitest';
import { sentRemark, shownRemark } from './remarks';

describe('document remarks between the server and the text areas', () => {
  it.each([
    { stored: '第一行<br/>第二行', shown: '第一行\n第二行', sent: '第一行<br/>第二行' },
    { stored: '<p>甲</p><p>乙</p>', shown: '甲\n乙\n', sent: '甲<br/>乙<br/>' },
    { stored: '甲<br>乙', shown: '甲\n乙', sent: '甲<br/>乙' },
    { stored: '含&lt;税&gt; &amp; 运费', shown: '含<税> & 运费', sent: '含&lt;税&gt; &amp; 运费' },
    // a typed "&lt;" is text, and comes back as typed
    { stored: '&amp;lt;b&amp;gt;', shown: '&lt;b&gt;', sent: '&amp;lt;b&amp;gt;' },
    { stored: '', shown: '', sent: '' },
  ])('$stored shows as $shown', ({ stored, shown, sent }) => {
    expect(shownRemark(stored)).toBe(shown);
    // Feeds in the shown text, not the stored one, so '<p>甲</p>' returns as '甲<br/>': paragraphs
    // are not restored.
    expect(sentRemark(shown)).toBe(sent);
  });

  it.each([
    ['甲\r\n乙', '甲<br/>乙'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a<br/>b', 'a&lt;br/&gt;b'],
  ])('typed %j is sent as %j', (typed, sent) => {
    // A typed "<br/>" stays text because escaping runs before line breaks are converted; "\r\n"
    // gives one break.
    expect(sentRemark(typed)).toBe(sent);
  });
});
