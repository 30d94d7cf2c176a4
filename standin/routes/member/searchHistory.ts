/*
 * Lists and deletes stored search keywords, matching each entry against the session's member so
 * that no one reaches another's history.
 */
import type { Wire } from '../../../src/types/decode';
import type { SearchKeyword } from '../../../src/types/search';
import { HISTORY_SIZE } from '../search';
import { ok, refuse, type RouteTable } from '../types';

// The member's side of the search history that the keyword searches record.

export const searchHistoryRoutes: RouteTable = {
  // Logged out, the history is empty.
  'Member/getSearchKeywordList': ({ body, member, state }) => {
    // Anything but 1 counts as type 0.
    const type = Number(body.type) === 1 ? 1 : 0;
    // The type is filtered before the cut, so each type gets its own `HISTORY_SIZE` entries, taken
    // from the front of the stored list.
    const rows = member ? state.searchHistory.filter((e) => e.staffId === member.id && e.type === type).slice(0, HISTORY_SIZE) : [];
    return ok({ data: rows.map(({ id, keyword }) => ({ id, keyword }) satisfies Wire<SearchKeyword>) });
  },

  'Member/delSearchKeyword': ({ body, member, state }) => {
    const id = Number(body.id);
    const entry = member && state.searchHistory.find((e) => e.id === id && e.staffId === member.id);
    if (!entry) return refuse('记录不存在');
    state.searchHistory = state.searchHistory.filter((e) => e !== entry);
    return ok('ok');
  },

  'Member/delSearchKeywordAll': ({ member, state }) => {
    if (!member) return refuse('记录不存在');
    // Clears both types at once, unlike the listing, which shows one.
    state.searchHistory = state.searchHistory.filter((e) => e.staffId !== member.id);
    return ok('ok');
  },
};
