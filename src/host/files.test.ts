/*
 * Checks which name saveFile downloads under and that the object URL is revoked only after a
 * delay, with clicks, revocation and timers faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from './files';

describe('saveFile', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    vi.useFakeTimers();
    clicked = [];
    // A plain function, so that `this` is the clicked anchor; an arrow function would lose it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['the name the path carries', 'blob:http://app/1#清单.pdf', undefined, '清单.pdf'],
    ['the name it is given', 'blob:http://app/1#a.bin', '采购清单.txt', '采购清单.txt'],
    ['a name of its own when there is none', 'blob:http://app/1#', undefined, 'file'],
  ])('downloads the file under %s, and lets the file itself go later', (_what, path, name, saved) => {
    saveFile(path, name);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('blob:http://app/1');
    expect(clicked[0].download).toBe(saved);
    expect(clicked[0].isConnected).toBe(false);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });
});
