import { setFlag } from '@/util/toggle';
import type { Listeners } from '@/host/events';
import type { AppEvents } from '@/types/appEvents';
import type { Circle } from '@/types/circle';

// What other pages tell the feed about its rows.

/** A like or collection flag (0 = done) and its count move together. */
function toggle(flag: 'thumbup' | 'collection', count: 'thumbups' | 'collections') {
  return (rows: Circle[], { id, flag: value }: { id: number; flag: number }): void => {
    const row = rows.find((r) => r.id === id);
    if (row) setFlag(row, flag, count, value);
  };
}

export const FEED_EVENTS = {
  updateListFav(rows: Circle[], { id, isfav }: AppEvents['updateListFav']): void {
    for (const row of rows) if (row.staff_id === id) row.isfav = isfav;
  },
  updateMainVideoThumbup: toggle('thumbup', 'thumbups'),
  updateMainVideoCollection: toggle('collection', 'collections'),
  updateDis(rows: Circle[], { id, type }: AppEvents['updateDis']): void {
    const row = rows.find((r) => r.id === id);
    if (row) row.discuss += type === 'add' ? 1 : -1;
  },
} satisfies { [K in keyof AppEvents]?: (rows: Circle[], payload: AppEvents[K]) => void };

export const FEED_EVENT_NAMES = Object.keys(FEED_EVENTS) as (keyof typeof FEED_EVENTS)[];

/** The feed's listeners over the rows it holds at each event. */
export function feedListeners(rows: () => Circle[]): Listeners {
  return {
    updateListFav: (p) => FEED_EVENTS.updateListFav(rows(), p),
    updateMainVideoThumbup: (p) => FEED_EVENTS.updateMainVideoThumbup(rows(), p),
    updateMainVideoCollection: (p) => FEED_EVENTS.updateMainVideoCollection(rows(), p),
    updateDis: (p) => FEED_EVENTS.updateDis(rows(), p),
  };
}
