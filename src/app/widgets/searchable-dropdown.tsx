import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import { mdiChevronDown, mdiMagnify } from '@mdi/js';
import { Icon } from './graphics/icon';
import { AutoSizeText } from './fitted-text/auto-size-text';
import { AppColors } from '../static/app-colors';
import { CustomTextStyles } from '../static/custom-text-styles';
import './searchable-dropdown.css';
import { toPersianLetters } from '../helpers/persian-letters';
import { isolateLatinRuns } from './fitted-text/isolate-latin-runs';

// Arabic and Persian letter forms of the same name match each other, and letter case is ignored.
const foldForSearch = (text: string): string => toPersianLetters(text).toLowerCase();

/** How long the search box waits after the last keystroke before it narrows the list. */
export const SEARCH_DELAY_MS = 1000;

export interface SearchableDropdownProps<T> {
  label: string;
  items: readonly T[];
  selected: T | undefined;
  /** The text of the chosen entry in the closed field. */
  fieldText(item: T): string;
  /** The text of an entry in the open menu. */
  rowText(item: T): string;
  /** What the search box is matched against, letter case ignored. */
  searchText(item: T): string;
  isSame?(a: T, b: T): boolean;
  onSelect(item: T): void;
  searchable?: boolean;
  maxMenuHeight?: number;
  /** Border colour while the field has the focus or its menu is open. */
  focusColor?: string;
  fieldStyle?: CSSProperties;
  /** The label above the chosen entry; a small grey caption when not given. */
  labelStyle?: CSSProperties;
  rowStyle?: CSSProperties;
  /** When given, each menu row stays on one line and shrinks from this size to fit. */
  rowMaxFontSize?: number;
  /** Told as the menu is about to open, with the field it opens under (to make room for it). */
  onMenuOpen?(field: HTMLElement): void;
  /** Told once the menu has closed, however it closed. */
  onMenuClose?(): void;
}

const SEARCH_BOX_HEIGHT = 56;

const optionIdOf = (listId: string, index: number) => `${listId}-option-${index}`;

/** A drop-down picker whose menu, below the field, can be narrowed by a search box. */
export function SearchableDropdown<T>({
  label,
  items,
  selected,
  fieldText,
  rowText,
  searchText,
  isSame = Object.is,
  onSelect,
  searchable = true,
  maxMenuHeight = 350,
  focusColor = AppColors.darkGreen,
  fieldStyle,
  labelStyle,
  rowStyle,
  rowMaxFontSize,
  onMenuOpen,
  onMenuClose,
}: SearchableDropdownProps<T>) {
  const id = useId();
  const listId = `${id}-list`;
  const optionId = (index: number) => optionIdOf(id, index);
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [query, setQuery] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [activeIndex, setActiveIndex] = useState(-1);

  useEffect(() => {
    if (query === appliedQuery) return;
    const timer = setTimeout(() => setAppliedQuery(query), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, appliedQuery]);

  // Callers pass inline functions; the list is narrowed again only when the items or the search change.
  const searchTextRef = useRef(searchText);
  searchTextRef.current = searchText;
  const matches = useMemo(() => {
    const needle = foldForSearch(appliedQuery);
    if (needle === '') return items;
    return items.filter((item) => foldForSearch(searchTextRef.current(item)).includes(needle));
  }, [items, appliedQuery]);

  const selectedIndexIn = (list: readonly T[]) =>
    selected === undefined ? -1 : list.findIndex((item) => isSame(item, selected));

  // A narrowed list starts its keyboard cursor on the chosen entry, or on the first one.
  useEffect(() => {
    if (open) setActiveIndex(Math.max(selectedIndexIn(matches), matches.length > 0 ? 0 : -1));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new choice while the menu is open must not move the cursor the user is moving
  }, [matches, open]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: Event) => {
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) onMenuClose?.();
    wasOpen.current = open;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- told on the change of state only
  }, [open]);

  useLayoutEffect(() => {
    if (!open) return;
    (searchable ? searchRef.current : listRef.current)?.focus({ preventScroll: true });
    menuRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open, searchable]);

  useLayoutEffect(() => {
    if (!open || activeIndex < 0) return;
    document.getElementById(optionIdOf(id, activeIndex))?.scrollIntoView?.({ block: 'nearest' });
  }, [activeIndex, open, id]);

  const openMenu = () => {
    setQuery('');
    setAppliedQuery('');
    // Before the menu is drawn, so that the room made for it is there when it is scrolled into view.
    if (fieldRef.current) onMenuOpen?.(fieldRef.current);
    setOpen(true);
  };

  const closeMenu = (refocus: boolean) => {
    setOpen(false);
    if (refocus) fieldRef.current?.focus();
  };

  const pick = (item: T) => {
    closeMenu(true);
    onSelect(item);
  };

  const onFieldKeyDown = (event: TargetedKeyboardEvent<HTMLButtonElement>) => {
    if (!open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      openMenu();
    }
  };

  const onMenuKeyDown = (event: TargetedKeyboardEvent<HTMLElement>) => {
    const last = matches.length - 1;
    const moves: Record<string, () => number> = {
      ArrowDown: () => Math.min(activeIndex + 1, last),
      ArrowUp: () => Math.max(activeIndex - 1, 0),
      Home: () => 0,
      End: () => last,
      PageDown: () => Math.min(activeIndex + 10, last),
      PageUp: () => Math.max(activeIndex - 10, 0),
    };
    const move = moves[event.key];
    if (move) {
      // Inside the search box Home and End keep moving the caret.
      if (searchable && (event.key === 'Home' || event.key === 'End')) return;
      event.preventDefault();
      if (last >= 0) setActiveIndex(move());
      return;
    }
    if (event.key === 'Enter') {
      event.preventDefault();
      const item = matches[activeIndex];
      if (item !== undefined) pick(item);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      closeMenu(true);
    } else if (event.key === 'Tab') {
      closeMenu(false);
    }
  };

  const onBlurWithin = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (next && rootRef.current?.contains(next)) return;
    setFocused(false);
  };

  const selectedIndex = selectedIndexIn(matches);
  const borderColor = open || focused ? focusColor : AppColors.border;
  const textStyle = { ...CustomTextStyles.subTitleTextStyle, ...fieldStyle };
  const listHeight = Math.max(maxMenuHeight - (searchable ? SEARCH_BOX_HEIGHT : 0), 48);
  const activeId = activeIndex >= 0 && activeIndex < matches.length ? optionId(activeIndex) : undefined;

  return (
    <div
      class="searchable-dropdown"
      ref={rootRef}
      style={{ '--dropdown-focus': focusColor } as CSSProperties}
      onFocusIn={() => setFocused(true)}
      onFocusOut={onBlurWithin}
    >
      <button
        ref={fieldRef}
        type="button"
        class="searchable-dropdown-field"
        style={{ borderColor }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={selected === undefined ? label : `${label}: ${fieldText(selected)}`}
        onClick={() => (open ? closeMenu(true) : openMenu())}
        onKeyDown={onFieldKeyDown}
      >
        <span class="searchable-dropdown-texts">
          <span
            class={selected === undefined ? 'searchable-dropdown-hint' : 'searchable-dropdown-label'}
            style={{
              fontFamily: textStyle.fontFamily,
              ...(selected === undefined ? undefined : labelStyle),
              ...(open || focused ? { color: focusColor } : undefined),
            }}
          >
            {label}
          </span>
          {selected !== undefined && (
            <AutoSizeText
              maxFontSize={typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14}
              minFontSize={8}
              style={textStyle}
            >
              {isolateLatinRuns(fieldText(selected))}
            </AutoSizeText>
          )}
        </span>
        <Icon
          path={mdiChevronDown}
          size={24}
          color="#4B5563"
          class={open ? 'searchable-dropdown-chevron open' : 'searchable-dropdown-chevron'}
        />
      </button>
      {open && (
        <div class="searchable-dropdown-menu" ref={menuRef} style={{ maxHeight: maxMenuHeight }}>
          {searchable && (
            // A label, so a tap anywhere on the box, the magnifier too, lands in the search field.
            <label class="searchable-dropdown-search tap-target">
              <Icon path={mdiMagnify} size={20} color="#6B7280" />
              <input
                ref={searchRef}
                class="bare-input"
                type="search"
                aria-label={`جستجو در ${label}`}
                aria-controls={listId}
                aria-autocomplete="list"
                aria-activedescendant={activeId}
                enterKeyHint="search"
                autoComplete="off"
                value={query}
                style={CustomTextStyles.subTitleTextStyle}
                onInput={(event) => setQuery(event.currentTarget.value)}
                onKeyDown={onMenuKeyDown}
              />
            </label>
          )}
          <ul
            ref={listRef}
            id={listId}
            role="listbox"
            aria-label={label}
            // The list scrolls, so it takes the focus itself and is driven by the arrow keys there too.
            tabIndex={0}
            aria-activedescendant={activeId}
            class="searchable-dropdown-list"
            style={{ maxHeight: listHeight }}
            onKeyDown={onMenuKeyDown}
          >
            {matches.map((item, index) => (
              <li
                key={index}
                id={optionId(index)}
                role="option"
                aria-selected={index === selectedIndex}
                class={index === activeIndex ? 'searchable-dropdown-row active' : 'searchable-dropdown-row'}
                style={{ ...CustomTextStyles.grayButtonSubStyle, ...rowStyle }}
                onPointerDown={(event) => event.preventDefault()}
                onPointerMove={() => index !== activeIndex && setActiveIndex(index)}
                onClick={() => pick(item)}
              >
                {rowMaxFontSize === undefined ? (
                  isolateLatinRuns(rowText(item))
                ) : (
                  <AutoSizeText
                    maxFontSize={rowMaxFontSize}
                    style={{ ...CustomTextStyles.grayButtonSubStyle, ...rowStyle }}
                  >
                    {isolateLatinRuns(rowText(item))}
                  </AutoSizeText>
                )}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
