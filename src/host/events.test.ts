import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { emit, off, offAll, offEach, on, once, onEach } from './events';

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
    emit('updateListFav', { id: 1, isfav: 1 });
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

describe('the catalogue of events', () => {
  // The type check runs this file: each line under @ts-expect-error must fail it.
  it('takes only the names it lists, each with its own payload', () => {
    // @ts-expect-error an unknown name
    emit('updateListFavs', { id: 1, isfav: 1 });
    // @ts-expect-error an unknown name
    on('socketMessage', () => {});
    // @ts-expect-error an unknown name
    off('LoginOut');
    // @ts-expect-error a payload of another shape
    emit('updateListFav', { id: 1, flag: 1 });
    // @ts-expect-error the payload is missing
    emit('updateListFav');
    // @ts-expect-error an event without payload takes none
    emit('loginOut', true);
    // @ts-expect-error a handler that wants another payload
    on('SocketMessage', (total: string) => total);
    // @ts-expect-error a table's handler that wants another payload
    onEach({ headerBg: (flag: number) => flag });

    on('updateListFav', (p) => expectTypeOf(p).toEqualTypeOf<{ id: number; isfav: number }>());
    emit('updateListFav', { id: 1, isfav: 0 });
    emit('loginOut');
  });

  it('a table of handlers is removed handler by handler', () => {
    const mine = { SocketMessage: vi.fn(), loginOut: vi.fn() };
    const theirs = vi.fn();
    onEach(mine);
    on('SocketMessage', theirs);
    offEach(mine);
    emit('SocketMessage', 2);
    emit('loginOut');
    expect(mine.SocketMessage).not.toHaveBeenCalled();
    expect(mine.loginOut).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledWith(2);
  });
});
