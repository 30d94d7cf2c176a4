/*
 * Table-driven checks of how media fields of server records become drawable addresses, picture
 * lists, video flags and avatars. Each row pairs an input with its expected result, and the
 * fallback cases share one default picture so that a rejected address is easy to tell from an
 * accepted one.
 */
import { describe, expect, it } from 'vitest';
import { AUTHOR_AVATAR, avatarOf, drawnUrl, firstPicture, isVideoUrl, pictureList } from './media';

const PIC = 'https://cdn.example/a.jpg';
const DEFAULT = 'https://cdn.example/static/images/avatar.jpg';

describe('drawn addresses', () => {
  // Padding is trimmed off, and non-strings such as null and 42 yield the default instead of
  // throwing.
  it.each([
    [PIC, PIC],
    [' http://cdn.example/b.png ', 'http://cdn.example/b.png'],
    ['javascript:alert(1)', DEFAULT],
    ['data:image/svg+xml,<svg onload=alert(1)>', DEFAULT],
    ['/site/media/avatar.jpg', DEFAULT],
    ['blob:https://app.example/5f1c', 'blob:https://app.example/5f1c'],
    ['', DEFAULT],
    [null, DEFAULT],
    [42, DEFAULT],
  ])('%j draws %s', (url, drawn) => expect(drawnUrl(url, DEFAULT)).toBe(drawn));
});

describe('comma-joined picture lists', () => {
  // The data: address itself contains a comma, so it splits into two pieces, neither of which has
  // an http(s) scheme. `a.jpg2` stays because the list checks the scheme, not the extension.
  it.each([
    ['', []],
    ['null', []],
    [`${PIC}`, [PIC]],
    [`${PIC},${PIC}2`, [PIC, `${PIC}2`]],
    [`${PIC}, ,javascript:x,data:image/png;base64,AA`, [PIC]],
    [undefined, []],
  ])('%j holds %j', (text, list) => expect(pictureList(text)).toEqual(list));

  it('stands for the goods by its first picture, else the default', () => {
    expect(firstPicture(`${PIC},https://cdn.example/b.jpg`, DEFAULT)).toBe(PIC);
    expect(firstPicture('', DEFAULT)).toBe(DEFAULT);
  });
});

describe('what is a video', () => {
  // The last dot must come after the last slash: in `example.mp4/v` it belongs to the host, so
  // that is no video.
  it.each([
    ['https://cdn.example/v.mp4', true],
    ['https://cdn.example/v.webm', true],
    ['https://cdn.example/v.MOV', true],
    ['https://cdn.example/v.webm?x=1#t', true],
    ['https://cdn.example/v.jpg', false],
    ['https://cdn.example/mp4', false],
    ['https://cdn.example.mp4/v', false],
    ['', false],
  ])('%s: %s', (url, video) => expect(isVideoUrl(url)).toBe(video));
});

describe('avatars', () => {
  // Order decides: the photo wins over the logo when both are web addresses.
  it.each([
    [{ staff_headimgurl: PIC, staff_logo: 'https://cdn.example/l.jpg', logo: '' }, PIC],
    [{ staff_headimgurl: '', staff_logo: 'https://cdn.example/l.jpg' }, 'https://cdn.example/l.jpg'],
    // the rows of the home supplier lists: both author fields empty, the post's own copy set
    [{ staff_headimgurl: '', staff_logo: '', logo: PIC }, PIC],
    [{ staff_headimgurl: 'javascript:x', staff_logo: '', logo: '' }, DEFAULT],
    [{}, DEFAULT],
  ])('%j shows %s', (row, url) => expect(avatarOf(row, AUTHOR_AVATAR, DEFAULT)).toBe(url));
});
