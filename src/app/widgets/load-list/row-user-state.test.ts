/*
 * Checks which row indexes are reported as holding the focus or a selection as both change in a
 * small DOM page. The state is watched from the moment the page is built, and answers come from
 * its last reading, so each test acts first and asks afterwards. Focus changes can be checked at
 * once, while selection changes have to be waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowUserState } from './row-user-state';

/** A list of three rows, each with a button, and a button outside it. */
function page() {
  // The class and `data-index` must match what the row lookup climbs to and reads from a focused
  // or selected node.
  document.body.innerHTML = `
    <main>${[0, 1, 2]
      .map(
        (i) =>
          `<div class="virtual-load-list-row" data-index="${i}"><button type="button">بار ${i}</button></div>`,
      )
      .join('')}</main>
    <button type="button" id="outside">بیرون</button>`;
  const list = document.querySelector('main')!;
  const button = (index: number) => list.querySelectorAll('button')[index]!;
  const state = new RowUserState();
  const stop = state.watch(list);
  return { list, button, state, stop };
}
/**
 * `holds` can be passed unbound because it is an arrow function property.
 */
const heldRows = (state: RowUserState) => [0, 1, 2].filter(state.holds);

afterEach(() => {
  getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('RowUserState', () => {
  it.each([
    { case: 'the focus', hold: (button: HTMLElement) => button.focus(), focusInside: true },
    {
      case: 'a text selection',
      // Both ends of this selection lie in the same button, so they yield a single row index.
      hold: (button: HTMLElement) => getSelection()!.selectAllChildren(button),
      focusInside: false,
    },
  ])('tells the row that holds $case, once the page says it is taken', async ({ hold, focusInside }) => {
    const { button, state } = page();
    expect(heldRows(state)).toEqual([]);
    hold(button(1));
    // The page tells of a new selection in a task of its own.
    await vi.waitFor(() => expect(heldRows(state)).toEqual([1]));
    expect(state.focusInside()).toBe(focusInside);
  });

  it.each([
    {
      case: 'the focus moves out of the list',
      // The list hears of this move only through `focusout`, since the button gaining the focus is
      // outside it.
      leave: () => document.getElementById('outside')!.focus(),
    },
    { case: 'the focus is let go', leave: () => (document.activeElement as HTMLElement).blur() },
  ])('lets the row go once $case', ({ leave }) => {
    const { button, state } = page();
    button(2).focus();
    leave();
    expect(heldRows(state)).toEqual([]);
    expect(state.focusInside()).toBe(false);
  });

  it('lets a selection go once it collapses', async () => {
    const { button, state } = page();
    getSelection()!.selectAllChildren(button(0));
    await vi.waitFor(() => expect(heldRows(state)).toEqual([0]));
    // A collapsed selection still has a range, so it is `isCollapsed` that empties the set.
    // Waiting for row 0 first makes sure the row was held before.
    getSelection()!.collapseToStart();
    await vi.waitFor(() => expect(heldRows(state)).toEqual([]));
  });

  it('after a drawing that dropped the focused row, holds it no longer', () => {
    const { list, button, state } = page();
    button(0).focus();
    list.firstElementChild!.remove();
    // Takes the part of the hook's refresh after each drawing: with the row gone, the active
    // element is no longer in the list.
    state.refresh();
    expect(heldRows(state)).toEqual([]);
    expect(state.focusInside()).toBe(false);
  });

  it('follows nothing once it stops', () => {
    const { button, state, stop } = page();
    // Nothing was held when the watching stopped, so a focus that went unnoticed leaves the answer
    // empty.
    stop();
    button(1).focus();
    expect(heldRows(state)).toEqual([]);
  });
});
