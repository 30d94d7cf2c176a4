import { setFlag } from '@/components/appVideoPlayList/videoActions';
import { isObject, num, str } from '@/types/decode';
import type { Circle } from '@/types/circle';

// What other pages tell the feed about its rows. Payloads come from other
// pages: one that is not of the expected shape changes nothing.

type Apply = (rows: Circle[], payload: unknown) => void;

const field = (payload: unknown, key: string): unknown => (isObject(payload) ? payload[key] : undefined);

/** A like or collection flag (0 = done) and its count move together. */
function toggle(flag: 'thumbup' | 'collection', count: 'thumbups' | 'collections'): Apply {
  return (rows, payload) => {
    const row = rows.find((r) => r.id === num(NaN)(field(payload, 'id')));
    const value = num(NaN)(field(payload, 'flag'));
    if (row && !Number.isNaN(value)) setFlag(row, flag, count, value);
  };
}

export const FEED_EVENTS: Record<string, Apply> = {
  /** {`id` of the member, `flag` the follow flag} */
  updateListFav(rows, payload) {
    const id = num(NaN)(field(payload, 'id'));
    const flag = num(NaN)(field(payload, 'flag'));
    if (Number.isNaN(id) || Number.isNaN(flag)) return;
    for (const row of rows) if (row.staff_id === id) row.isfav = flag;
  },
  /** {`id` of the post, `flag` the like flag} */
  updateMainVideoThumbup: toggle('thumbup', 'thumbups'),
  /** {`id` of the post, `flag` the collect flag} */
  updateMainVideoCollection: toggle('collection', 'collections'),
  /** {`id` of the post, `type` "add" or another} */
  updateDis(rows, payload) {
    const row = rows.find((r) => r.id === num(NaN)(field(payload, 'id')));
    if (row) row.discuss += str('')(field(payload, 'type')) === 'add' ? 1 : -1;
  },
};
