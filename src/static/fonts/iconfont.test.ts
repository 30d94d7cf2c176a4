/*
 * Parses the shipped icon font and holds it against the stylesheets that refer to it. The first
 * group checks a fixed table of names and code points; the second takes its names from the UI
 * kit's stylesheet and from the icon tags in the views. An icon can thus fail for want of a glyph
 * or of a class.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'opentype.js';

// The glyphs that the pages' views name, at the code points they were written against.
const NAMED: [string, number][] = [
  ['cha', 0xe644],
  ['jia', 0xe617],
  ['map-h', 0xe60e],
  ['right', 0xe620],
  ['gou', 0xe646],
  ['search', 0xe600],
  ['dingwei', 0xe6bb],
  ['delete', 0xe68c],
  ['edit', 0xe6b2],
  ['set', 0xe62b],
  ['down', 0xe61c],
  ['cha02', 0xe6cc],
  ['tel', 0xe604],
  ['daohang', 0xe6a7],
];

const read = (file: string) => readFileSync(new URL(file, import.meta.url));

describe('iconfont', () => {
  const bytes = read('./iconfont.ttf');
  // A Node buffer can be a window into a larger shared ArrayBuffer, so the file's own range is cut
  // out before parsing.
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const css = read('./iconfont.css').toString();

  it('is a TrueType font named iconfont', () => {
    expect(font.outlinesFormat).toBe('truetype');
    expect(font.getEnglishName('fontFamily')).toBe('iconfont');
  });

  it.each(NAMED)('has a drawn glyph for icon-%s at U+%s', (name, code) => {
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    // Glyph 0 is the font's "not defined" glyph, which a character without a drawing falls back
    // to.
    expect(glyph.index).toBeGreaterThan(0);
    const box = glyph.getBoundingBox();
    // A blank glyph has an index too, so its width must pass a quarter of the em: over 256 units
    // if the em is 1024.
    expect(box.x2 - box.x1).toBeGreaterThan(font.unitsPerEm / 4);
    expect(css).toContain(`.icon-${name}:before {\n  content: '\\${code.toString(16)}';`);
  });

  it('has no glyph and no class for a name outside the table', () => {
    expect(font.charToGlyph('\ue601').index).toBe(0);
    expect(css).not.toContain('icon-none');
  });
});

// The UI kit's icons are drawn by this font: every name its stylesheet
// stand-in gives must have a glyph, and every name a view draws a class.
describe('the UI kit icons', () => {
  const bytes = read('./iconfont.ttf');
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const css = read('./vant-icons.css').toString();
  // The pattern follows the stylesheet's exact layout, line break and indent included; captured
  // codes are read as hexadecimal.
  const classes = [...css.matchAll(/\.van-icon-([a-z-]+):before \{\n {2}content: '\\([0-9a-f]+)';/g)].map((m) => [m[1], parseInt(m[2], 16)] as const);

  it.each(classes)('van-icon-%s has a drawn glyph at U+%s', (_name, code) => {
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    expect(glyph.index).toBeGreaterThan(0);
  });

  it('has a class for each icon name the views draw', () => {
    const src = join(import.meta.dirname, '../..');
    const views = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.vue'));
    const named = new Set(views.flatMap((f) => [...readFileSync(join(src, f), 'utf8').matchAll(/<van-icon[^>]*\sname="([a-z-]+)"/g)].map((m) => m[1])));
    const missing = [...named].filter((n) => !classes.some(([c]) => c === n));
    // Guards the next check, which would pass on an empty set if the search found no icons.
    expect(named.size).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });
});
