/*
 * Mounts the search bar in a test page and checks what it announces, keeps and draws. Tests drive
 * it through DOM events, prop changes and the shared event bus, then read its instance fields, its
 * markup and the events it sent. `emitted` gives the arguments of each call of one event, while
 * `heard` gives the order across events. The last mount sits in `mounted` for the hook after each
 * test, so a test that mounts again has to unmount the earlier bar itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { emit } from '@/host/events';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import pmrSearch from './pmrSearch.vue';

interface Search {
  type: number;
  searchValue: string;
  isFocus: boolean;
}

const EVENTS = ['searchBtn', 'typeBtn', 'cameraBtn', 'clickGotoSearch', 'input', 'clear'];
let mounted: MountedComponent<Search> | null = null;

async function search(props: Record<string, unknown> = {}) {
  mounted = await mountInPage<Search>(pmrSearch, { props, events: EVENTS });
  return mounted;
}
/**
 * The cast hides a null: an undrawn part comes back as null, which the test of the clear glyph
 * relies on.
 */
const part = (m: MountedComponent<Search>, name: string) => m.el.querySelector(`[data-search="${name}"]`) as HTMLElement;
/**
 * Matches by prefix, so differently named camera parts in one layout are all counted.
 */
const cameras = (m: MountedComponent<Search>) => m.el.querySelectorAll('[data-search^="camera"]').length;
/**
 * Setting `value` from script fires no event, so the input event is sent by hand, after the text
 * is in place for the handler to read.
 */
function type(input: HTMLInputElement, text: string, composing = false) {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
}

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('mount', () => {
  // Each expected value is the list of `typeBtn` calls, one argument list per call: `[[2]]` is a
  // single call with 2, and undefined means the event never fired. A `paramsType` of 3 beside a
  // `searchTypes` of 0 or -1 still announces 2, not 3; only both at 0 announce nothing.
  it.each([
    [{}, [[2]]],
    [{ searchTypes: 3 }, [[3]]],
    [{ searchTypes: 0, paramsType: 3 }, [[2]]],
    [{ searchTypes: -1, paramsType: 3 }, [[2]]],
    [{ searchTypes: 0, paramsType: 0 }, undefined],
  ])('%o announces %o', async (props, typeBtn) => {
    const m = await search(props);
    expect(m.emitted.typeBtn).toEqual(typeBtn);
  });

  it('copies later changes of value, not the value it was created with', async () => {
    const m = await search({ value: '电缆' });
    expect(m.vm.searchValue).toBe('');
    await m.setProps({ value: '电线' });
    expect(m.vm.searchValue).toBe('电线');
    expect((part(m, 'field').querySelector('input') as HTMLInputElement).value).toBe('电线');
  });

  it('takes the type chosen on a result page, and stops listening when destroyed', async () => {
    const m = await search();
    emit('searchResultType', { id: 3, label: '商家' });
    expect(m.vm.type).toBe(3);
    // An id of 9 is not taken up, so the type stays at the 3 set just before.
    emit('searchResultType', { id: 9, label: '其他' });
    expect(m.vm.type).toBe(3);
    const vm = m.vm;
    m.unmount();
    // The bar is already unmounted, so the hook must find nothing left to unmount.
    mounted = null;
    emit('searchResultType', { id: 2, label: '产品' });
    expect(vm.type).toBe(3);
  });
});

describe('the input', () => {
  it('keeps the text trimmed while input carries it whole', async () => {
    const m = await search();
    type(part(m, 'field').querySelector('input')!, '  铜芯电缆 ');
    expect(m.vm.searchValue).toBe('铜芯电缆');
    expect(m.emitted.input).toEqual([['  铜芯电缆 ']]);
  });

  it('leaves the text alone during a composition and takes it when it ends', async () => {
    const m = await search();
    const input = part(m, 'field').querySelector('input')!;
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    // While composing, the raw letters go out through `input` but stay out of `searchValue`.
    type(input, 'dian', true);
    expect(m.vm.searchValue).toBe('');
    expect(m.emitted.input).toEqual([['dian']]);
    // No input event follows this change, so the bar has to read the field when the composition
    // ends. The trailing space shows that this path trims too.
    input.value = '电 ';
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(m.vm.searchValue).toBe('电');
  });

  it('searches on the keyboard’s confirm with the text and the type', async () => {
    const m = await search({ searchTypes: 3 });
    const input = part(m, 'field').querySelector('input')!;
    type(input, '开关 ');
    // Enter follows the typing with no tick between, so the search must use the text as it stands,
    // trimmed from "开关 " to "开关".
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(m.emitted.searchBtn).toEqual([['开关', 3]]);
  });

  it('the clear glyph empties the text, reports input and clear, and keeps the focus', async () => {
    const m = await search({ isSelect: true });
    type(part(m, 'field').querySelector('input')!, '灯');
    // The clear glyph is drawn only while there is text, so the render has to happen before it can
    // be clicked.
    await nextTick();
    part(m, 'clear').click();
    await nextTick();
    // In order: the type announced at mount, the typed "灯", the emptied text, then the clear
    // itself.
    expect(m.heard).toEqual(['typeBtn', 'input', 'input', 'clear']);
    expect(m.emitted.input?.[1]).toEqual(['']);
    expect(m.vm.searchValue).toBe('');
    expect(m.vm.isFocus).toBe(true);
    expect(part(m, 'clear')).toBeNull();
  });

  it('losing the focus keeps isFocus only while there is text', async () => {
    const m = await search();
    const input = part(m, 'field').querySelector('input')!;
    input.dispatchEvent(new FocusEvent('focus'));
    expect(m.vm.isFocus).toBe(true);
    input.dispatchEvent(new FocusEvent('blur'));
    expect(m.vm.isFocus).toBe(false);
    type(input, 'x');
    input.dispatchEvent(new FocusEvent('focus'));
    input.dispatchEvent(new FocusEvent('blur'));
    expect(m.vm.isFocus).toBe(true);
  });
});

describe('layouts', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 0],
    [4, 2],
  ])('searchBntType %s draws %i camera icons, as number or text', async (btn, count) => {
    // The button type goes in as text here; later tests pass it as a number. Both the plain and
    // the selector box must draw the same count.
    for (const isSelect of [false, true]) {
      const m = await search({ searchBntType: String(btn), isSelect });
      expect(cameras(m)).toBe(count);
      m.unmount();
    }
    // Each round unmounted its own bar. If an expectation fails midway, this line is not reached
    // and the hook cleans up instead.
    mounted = null;
  });

  it('the home header always has its camera and reports taps by area', async () => {
    const m = await search({ searchMain: true, searchBntType: 3 });
    expect(cameras(m)).toBe(1);
    expect(m.el.querySelector('input')).toBeNull();
    part(m, 'camera').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click bubbles, yet no `clickGotoSearch` follows: the header's camera tap stays apart
    // from the tap area around it.
    expect(m.heard).toEqual(['typeBtn', 'cameraBtn']);
    part(m, 'tap').click();
    part(m, 'button').click();
    // One from the area and one from the button; the camera tap before them added none.
    expect(m.emitted.clickGotoSearch).toHaveLength(2);
  });

  it.each([
    [{ current: 3, topCurrent: 1 }, true, 'fdj.png'],
    [{ current: 0, topCurrent: 0 }, false, 'fdj_cp.png'],
    [{ current: 0, topCurrent: 2 }, false, 'fdj_cg.png'],
    [{ current: 0, topCurrent: 5 }, false, null],
  ])('the home header with %o: nearby label %s, magnifier %s', async (props, nearby, magnifier) => {
    const m = await search({ searchMain: true, ...props });
    // Comes out false both when the label is missing and when it holds another text.
    expect(m.el.querySelector('.pmr-search__near')?.textContent === '附近').toBe(nearby);
    const img = m.el.querySelector('.pmr-search__magnifier')?.getAttribute('src') ?? null;
    // Matching part of the address leaves room for a path in front, and "fdj.png" is not contained
    // in "fdj_cp.png" or "fdj_cg.png", so the cases stay distinct.
    if (magnifier) expect(img).toContain(magnifier);
    else expect(img).toBeNull();
  });

  it('in the plain box a camera tap reports cameraBtn and then clickGotoSearch; in the selector box cameraBtn alone', async () => {
    const plain = await search();
    part(plain, 'camera').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(plain.heard).toEqual(['typeBtn', 'cameraBtn', 'clickGotoSearch']);
    plain.unmount();

    const select = await search({ isSelect: true });
    part(select, 'camera').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(select.heard).toEqual(['typeBtn', 'cameraBtn']);
    part(select, 'field').click();
    // Exactly one, from the field; a camera tap that also reported it would make two.
    expect(select.emitted.clickGotoSearch).toHaveLength(1);
  });

  it('with showTip there is no input: the bar is a button to the search page', async () => {
    const m = await search({ showTip: true, placeholder: '搜索商品' });
    expect(m.el.querySelector('input')).toBeNull();
    expect(part(m, 'field').textContent).toBe('搜索商品');
    part(m, 'field').click();
    expect(m.emitted.clickGotoSearch).toHaveLength(1);
    expect(m.emitted.searchBtn).toBeUndefined();
  });

  it('the button search takes the first of placeholders when given', async () => {
    const m = await search({ searchBntType: 1, placeholders: ['YJV电缆', '开关'] });
    // Nothing was typed, so the first placeholder is searched and also written into the field. The
    // 2 sent with it is the type announced at mount by default.
    part(m, 'button').click();
    expect(m.emitted.searchBtn).toEqual([['YJV电缆', 2]]);
    expect(m.vm.searchValue).toBe('YJV电缆');
  });

  it('searchBntType 2 adds a search text that performs the keyboard search', async () => {
    // The placeholder is there to be passed over: the typed text must be what is searched.
    const m = await search({ searchBntType: 2, placeholders: ['不用'] });
    type(part(m, 'field').querySelector('input')!, '插座');
    part(m, 'text').click();
    expect(m.emitted.searchBtn).toEqual([['插座', 2]]);
  });

  it('the selector reports the chosen type in its own colour', async () => {
    const m = await search({ isSelect: true, searchColor: 'c60a08' });
    (m.el.querySelector('.pmr-search__select-label') as HTMLElement).click();
    await nextTick();
    (m.el.querySelector('[data-type="3"]') as HTMLElement).click();
    await nextTick();
    // The 2 comes from the mount and the 3 from the menu, so opening the menu alone reports
    // nothing.
    expect(m.emitted.typeBtn).toEqual([[2], [3]]);
    expect(m.el.querySelector('.pmr-search__select-label')?.textContent?.trim()).toBe('商家');
    expect(m.el.querySelector('.pmr-search__menu')).toBeNull();
    expect(m.emitted.clickGotoSearch).toBeUndefined();
  });
});
