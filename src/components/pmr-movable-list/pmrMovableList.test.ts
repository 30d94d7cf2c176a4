/*
 * Mounts the drag-sort list and drives it with pointer events and a fake clock, then reads what it
 * emits. A press held for 400 ms before moving counts as a drag and reports the whole renumbered
 * list; a move made earlier reports only the touched row. The order of press, clock and move
 * therefore decides what each case tests.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pmrMovableList, { type MovableRow } from './pmr-movable-list.vue';

/**
 * The sorts 5, 10, 15, 20 have gaps, so a renumbered list can't be mistaken for the original, and
 * `extra` shows that fields beyond the name and sort survive.
 */
const rows = [1, 2, 3, 4].map((id) => ({ id, name: `分类${id}`, sort: id * 5, extra: `x${id}` }));

/**
 * Every event carries the same pointerId and clientX, so a sequence reads as one finger moving
 * straight up or down.
 */
function pointer(el: Element, type: string, y: number) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: 10, clientY: y }));
}

// Faked before each mount, so that the press timer runs on the clock the tests advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the drag-sort list', () => {
  it('a long press dragged two slots down reports the new order numbered from 1, and no row stays marked', async () => {
    const list = mount(pmrMovableList, { props: { dataList: rows, editing: true } });
    const first = list.findAll('.pmr-movable-list__row')[0].element;
    pointer(first, 'pointerdown', 10);
    await vi.advanceTimersByTimeAsync(400);
    // The finger travels from 10 to 80 in two steps, 70 px in all, which takes the first row past
    // two others.
    pointer(first, 'pointermove', 45);
    pointer(first, 'pointermove', 80);
    pointer(first, 'pointerup', 80);
    await list.vm.$nextTick();
    // Keys stand in the order of first emission and the filter keeps it, so this checks the
    // sequence as well as the presence of the four events.
    expect(Object.keys(list.emitted()).filter((e) => ['input', 'end', 'handleDragEnd', 'updateItemSort'].includes(e))).toEqual(['input', 'end', 'handleDragEnd', 'updateItemSort']);
    const [reported] = list.emitted<[MovableRow[]]>('updateItemSort')![0];
    expect(reported).toEqual([
      { id: 2, name: '分类2', sort: 1, extra: 'x2' },
      { id: 3, name: '分类3', sort: 2, extra: 'x3' },
      { id: 1, name: '分类1', sort: 3, extra: 'x1' },
      { id: 4, name: '分类4', sort: 4, extra: 'x4' },
    ]);
    expect(list.findAll('.pmr-movable-list__row--active')).toHaveLength(0);
    expect(list.findAll('.pmr-movable-list__name').map((n) => n.text())).toEqual(['分类2', '分类3', '分类1', '分类4']);
  });

  it('without a long press a drag moves nothing and reports only the touch', async () => {
    const list = mount(pmrMovableList, { props: { dataList: rows } });
    const first = list.findAll('.pmr-movable-list__row')[0].element;
    pointer(first, 'pointerdown', 10);
    pointer(first, 'pointermove', 80);
    // The hold time passes only after the move, and still no drag starts.
    await vi.advanceTimersByTimeAsync(400);
    pointer(first, 'pointerup', 80);
    expect(list.emitted('updateItemSort')).toBeUndefined();
    expect(list.emitted('selectedCategory')).toEqual([[expect.objectContaining({ id: 1 }), 0]]);
  });

  it('a long press released in place still reports the list, renumbered without gaps', async () => {
    const list = mount(pmrMovableList, { props: { dataList: rows } });
    const second = list.findAll('.pmr-movable-list__row')[1].element;
    pointer(second, 'pointerdown', 50);
    await vi.advanceTimersByTimeAsync(400);
    pointer(second, 'pointerup', 50);
    const [reported] = list.emitted<[MovableRow[]]>('updateItemSort')![0];
    // The order is the same, but sorts 5, 10, 15, 20 come back as 1 to 4.
    expect(reported.map((r) => [r.id, r.sort])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4]]);
  });

  it('the edit mark reports the choice, then the edit', async () => {
    const list = mount(pmrMovableList, { props: { dataList: rows, editing: true } });
    await list.findAll('.pmr-movable-list__edit')[2].trigger('click');
    // Both events carry the row and its index, here id 3 at index 2.
    expect(list.emitted('selectedCategory')).toEqual([[expect.objectContaining({ id: 3 }), 2]]);
    expect(list.emitted('deleteCategory')).toEqual([[expect.objectContaining({ id: 3 }), 2]]);
  });
});
