import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, off, offAll, on, once } from './events';

afterEach(offAll);

describe('app-wide events', () => {
  it('removing by handler leaves other pages listening', () => {
    const pageA = vi.fn();
    const pageB = vi.fn();
    on('SocketMessage', pageA);
    on('SocketMessage', pageB);
    off('SocketMessage', pageA);
    emit('SocketMessage', 3);
    expect(pageA).not.toHaveBeenCalled();
    expect(pageB).toHaveBeenCalledWith(3);
  });

  it('removing by name drops every listener of that name only', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    on('loginOut', a);
    on('loginOut', b);
    on('updateListFav', other);
    off('loginOut');
    emit('loginOut');
    emit('updateListFav', 1);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('once hears one event', () => {
    const fn = vi.fn();
    once('regFactory', fn);
    emit('regFactory');
    emit('regFactory');
    expect(fn).toHaveBeenCalledOnce();
  });
});
