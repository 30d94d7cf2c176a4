// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BLUE, BRAND } from './theme';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Tests are left out because they spell colours out, as the registry's table does.
    return /\.(ts|vue|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the theme', () => {
  it.each([
    ['brand', BRAND],
    ['blue', BLUE],
  ])('gives script and styles one %s colour', (name, value) => {
    const css = readFileSync(join(__dirname, 'theme.css'), 'utf8');
    // A variable missing from the stylesheet gives undefined, which fails the comparison; case is
    // ignored on both sides.
    expect(css.match(new RegExp(`--pm-${name}:\\s*(#[0-9a-f]+);`, 'i'))?.[1].toLowerCase()).toBe(value.toLowerCase());
  });

  it('is the only place that writes the brand colour', () => {
    const theme = [join(__dirname, 'theme.css'), join(__dirname, 'theme.ts')];
    // The lookahead lets longer hex values pass, such as #2f248280, which is a different colour
    // with its own alpha.
    const writers = sources(SRC).filter((f) => !theme.includes(f) && /#2f2482(?![0-9a-f])/i.test(readFileSync(f, 'utf8')));
    expect(writers).toEqual([]);
  });
});
