/*
 * Checks how album paths become numbered rows and when `readAlbum` answers null instead of rows,
 * with the bridge's photo query replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridge } from '@/host/bridge';
import { albumRows, readAlbum } from './album';

describe('the album', () => {
  it('cuts seven photos, newest first, into rows of three', () => {
    const rows = albumRows(['/a/7.jpg', '/a/6.jpg', '/a/5.jpg', '/a/4.jpg', '/a/3.jpg', '/a/2.jpg', '/a/1.jpg']);
    expect(rows.map((r) => [r.id, r.items.length])).toEqual([['row-1', 3], ['row-2', 3], ['row-3', 1]]);
    expect(rows[2].items[0]).toEqual({ id: 7, path: 'file:///a/1.jpg' });
  });

  it('reads the photo store only with the storage permission, and a failure yields nothing', async () => {
    const query = vi.spyOn(bridge, 'queryImages').mockResolvedValue(['/a/1.jpg']);
    // Only the exact value true counts as granted, so -1 ends the read before the bridge is asked.
    expect(await readAlbum({ requestAndroidPermission: async () => -1 })).toBeNull();
    expect(query).not.toHaveBeenCalled();
    expect(await readAlbum({ requestAndroidPermission: async () => true })).toEqual([{ id: 'row-1', items: [{ id: 1, path: 'file:///a/1.jpg' }] }]);
    query.mockRejectedValue(new Error('no bridge'));
    expect(await readAlbum({ requestAndroidPermission: async () => true })).toBeNull();
    // An empty store is read without an error, yet the answer is null because there are no rows to
    // show.
    query.mockResolvedValue([]);
    expect(await readAlbum({ requestAndroidPermission: async () => true })).toBeNull();
    query.mockRestore();
  });
});
