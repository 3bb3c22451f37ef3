import { useLayoutEffect, useRef } from 'preact/hooks';
import { ROW_CLASS } from './list-slot';

/**
 * Which of the list's rows hold the focus or a text selection. It is read again on every focus and
 * selection event and after each drawing (a row the drawing dropped may have held the focus), so
 * that the drawing itself asks the page nothing.
 */
export class RowUserState {
  private list: HTMLElement | null = null;
  private inside = false;
  private focusedRow: number | undefined;
  private selectedRows: ReadonlySet<number> = new Set();

  /** Whether the row drawn for `index` holds the focus or an end of the selection. */
  readonly holds = (index: number): boolean => index === this.focusedRow || this.selectedRows.has(index);

  /** Whether the focus is anywhere in the list. */
  focusInside(): boolean {
    return this.inside;
  }

  /** Follows the focus and the selection in `list`; the returned function stops following. */
  watch(list: HTMLElement): () => void {
    this.list = list;
    this.refresh();
    list.addEventListener('focusin', this.refresh);
    list.addEventListener('focusout', this.refresh);
    document.addEventListener('selectionchange', this.refresh);
    return () => {
      list.removeEventListener('focusin', this.refresh);
      list.removeEventListener('focusout', this.refresh);
      document.removeEventListener('selectionchange', this.refresh);
      this.list = null;
    };
  }

  /** Reads the focus and the selection again. */
  readonly refresh = (): void => {
    const list = this.list;
    if (!list) return;
    // As focus leaves an element the active one is already the next (or the page); when the window
    // loses focus it stays the element, which gets it back on return.
    const focused = document.activeElement;
    this.inside = focused !== null && list.contains(focused);
    this.focusedRow = this.inside ? rowIndexOf(focused, list) : undefined;
    const selection = getSelection();
    const selected = new Set<number>();
    if (selection && selection.rangeCount > 0 && !selection.isCollapsed) {
      for (const node of [selection.anchorNode, selection.focusNode]) {
        const index = rowIndexOf(node, list);
        if (index !== undefined) selected.add(index);
      }
    }
    this.selectedRows = selected;
  };
}

/** The index of the list's row that holds `node`, if any. */
function rowIndexOf(node: Node | null, list: HTMLElement): number | undefined {
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  const row = element?.closest<HTMLElement>(`.${ROW_CLASS}`);
  return row && list.contains(row) ? Number(row.dataset.index) : undefined;
}

/** The rows of the list in `scroller` that hold the focus or a selection, kept up to date. */
export function useRowUserState(scroller: { current: HTMLElement | null }): RowUserState {
  const state = useRef<RowUserState | undefined>(undefined);
  state.current ??= new RowUserState();
  const rows = state.current;
  useLayoutEffect(() => (scroller.current ? rows.watch(scroller.current) : undefined), [rows, scroller]);
  // After each drawing: a row it dropped may have held the focus.
  useLayoutEffect(() => rows.refresh());
  return rows;
}
