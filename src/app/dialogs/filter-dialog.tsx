import { useRef, useState } from 'preact/hooks';
import { mdiClose } from '@mdi/js';
import type { FilterLimits, SourceCities } from '../web-services/models/filter-limits';
import type { LoadFilter } from '../web-services/models/loads-filter';
import { useIsZoomed } from '../helpers/is-zoomed';
import { useScreenMetrics } from '../helpers/screen-metrics';
import { CustomTextStyles } from '../static/custom-text-styles';
import { AutoSizeText } from '../widgets/fitted-text/auto-size-text';
import { BottomButtonBar } from '../widgets/bottom-button-bar';
import { Icon } from '../widgets/graphics/icon';
import { RangeSlider, type RangeValues } from '../widgets/range-slider';
import { useRoute } from '../widgets/screen-stack/route-context';
import { SearchableDropdown } from '../widgets/searchable-dropdown';
import { recentSearchFilter, rememberSearch, type RecentSearch } from '../helpers/recent-searches';
import { RecentSearches } from './recent-searches';
import './filter-dialog.css';

const FOCUS_GREEN = '#097530';
/** The highest a city menu may be. */
const MENU_MAX_HEIGHT = 350;
/** Below this a menu is not made shorter: the card scrolls instead. */
const MENU_MIN_HEIGHT = 160;
/** The menu's gap below its field, and the card's inner space below its content (the CSS's). */
const MENU_GAP = 4;
const CARD_PADDING_BOTTOM = 20;

interface MenuRoom {
  /** The picker whose menu it is made for. */
  picker: string;
  /** The card's height while the menu is open, so that the menu lies inside it. */
  cardMinHeight: number;
  menuMaxHeight: number;
}

/**
 * The room for a city menu opened under `field`: the card grows to hold it, up to the dialog's own
 * bound, and the menu takes what is left up to its highest. So the title and the picker's label stay
 * in view instead of being scrolled away to show the menu's end.
 */
function roomForMenu(picker: string, card: HTMLElement, field: HTMLElement, cardMax: number): MenuRoom {
  const fieldBottom =
    field.getBoundingClientRect().bottom - card.getBoundingClientRect().top + card.scrollTop;
  const left = cardMax - fieldBottom - MENU_GAP - CARD_PADDING_BOTTOM;
  const menuMaxHeight = Math.max(MENU_MIN_HEIGHT, Math.min(MENU_MAX_HEIGHT, left));
  const needed = fieldBottom + MENU_GAP + menuMaxHeight + CARD_PADDING_BOTTOM;
  return {
    picker,
    cardMinHeight: Math.min(cardMax, Math.ceil(needed)),
    menuMaxHeight: Math.floor(menuMaxHeight),
  };
}

const cityName = (city: SourceCities) => city.city_name ?? '';
/**
 * Only an undefined province drops the brackets: "Qom" alone, but "Tehran (تهران)" with one.
 */
const cityRow = (city: SourceCities) =>
  city.province_name === undefined ? cityName(city) : `${cityName(city)} (${city.province_name})`;
/**
 * Cities are matched by name, not by id. The undefined check keeps two different nameless cities
 * from counting as the same one.
 */
const sameCity = (a: SourceCities, b: SourceCities) =>
  a === b || (a.city_name !== undefined && a.city_name === b.city_name);

/** The slider's span, or none when the bounds are missing or leave nothing to choose. */
export function priceSpan(limits: FilterLimits): { min: number; max: number } | undefined {
  // Compares with undefined instead of testing truthiness, because 0 is a valid bound. Equal
  // bounds such as 500 and 500 give no span.
  const { min_price: min, max_price: max } = limits;
  return min !== undefined && max !== undefined && min < max ? { min, max } : undefined;
}

/**
 * Narrows the load list by origin, destination and price. It closes with a filter holding only the
 * fields the user touched, or with nothing (close button, "حذف فیلتر", a tap outside, back).
 */
export function FilterDialog({ limits }: { limits: FilterLimits }) {
  const { close } = useRoute();
  const zoomed = useIsZoomed();
  const { height } = useScreenMetrics();
  const filter = useRef<LoadFilter>({}).current;
  const card = useRef<HTMLDivElement>(null);
  const dialogMaxHeight = Math.floor(height * 0.75);
  const [menuRoom, setMenuRoom] = useState<MenuRoom | undefined>(undefined);
  const makeRoomForMenu = (picker: string, field: HTMLElement) => {
    if (card.current) setMenuRoom(roomForMenu(picker, card.current, field, dialogMaxHeight));
  };
  // One menu closing as the other opens leaves the other's room in place.
  const giveBackRoom = (picker: string) =>
    setMenuRoom((room) => (room?.picker === picker ? undefined : room));
  const span = priceSpan(limits);
  const sources = limits.source_cities ?? [];
  const destinations = limits.destination_cities ?? [];
  // The first city is only shown; the filter gets a city once the user picks one.
  const [source, setSource] = useState<SourceCities | undefined>(sources[0]);
  const [destination, setDestination] = useState<SourceCities | undefined>(destinations[0]);
  const [priceRangeValue, setPriceRangeValue] = useState<RangeValues>(
    span ? { start: span.min, end: span.max } : { start: 0, end: 0 },
  );

  const onPriceChange = (range: RangeValues) => {
    setPriceRangeValue(range);
    filter.price_min = Math.trunc(range.start);
    filter.price_max = Math.trunc(range.end);
  };

  // An applied filter, from the button or a recent search, is kept to be offered again next time.
  const applyRecent = (search: RecentSearch) => {
    void rememberSearch(search);
    close(recentSearchFilter(search));
  };
  const applyFilter = () => {
    void rememberSearch({
      source: filter.source_city === undefined ? undefined : source,
      destination: filter.destination_city === undefined ? undefined : destination,
      price_min: filter.price_min,
      price_max: filter.price_max,
    });
    close({ ...filter });
  };

  const cityPicker = (
    label: string,
    cities: readonly SourceCities[],
    selected: SourceCities | undefined,
    pick: (city: SourceCities) => void,
  ) => (
    <SearchableDropdown
      label={label}
      items={cities}
      selected={selected}
      fieldText={cityName}
      rowText={cityRow}
      searchText={cityName}
      isSame={sameCity}
      onSelect={pick}
      maxMenuHeight={menuRoom?.picker === label ? menuRoom.menuMaxHeight : MENU_MAX_HEIGHT}
      onMenuOpen={(field) => makeRoomForMenu(label, field)}
      onMenuClose={() => giveBackRoom(label)}
      focusColor={FOCUS_GREEN}
      fieldStyle={CustomTextStyles.subTitleTextStyle}
      labelStyle={CustomTextStyles.subTitleTextStyle}
      rowStyle={CustomTextStyles.grayButtonSubStyle}
      rowMaxFontSize={zoomed ? 14 : 16}
    />
  );

  return (
    <div
      class="filter-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="filter-dialog-title"
      style={{ maxHeight: dialogMaxHeight }}
    >
      {/* First in the Tab order; drawn on the card's corner whatever its place in the page. */}
      <button type="button" class="filter-dialog-close tap-target" aria-label="بستن" onClick={() => close()}>
        <Icon path={mdiClose} size={22} color="#FFFFFF" />
      </button>
      <div class="filter-dialog-card" ref={card} style={menuRoom && { minHeight: menuRoom.cardMinHeight }}>
        <h2 id="filter-dialog-title" style={{ ...CustomTextStyles.subTitleTextStyle, margin: 0 }}>
          فیلتر بار
        </h2>
        <RecentSearches onPick={applyRecent} />
        {cityPicker('شهر مبدا', sources, source, (city) => {
          setSource(city);
          filter.source_city = city.id;
        })}
        {cityPicker('شهر مقصد', destinations, destination, (city) => {
          setDestination(city);
          filter.destination_city = city.id;
        })}
        <AutoSizeText
          maxFontSize={zoomed ? 12 : 16}
          minFontSize={8}
          style={CustomTextStyles.grayButtonSubStyle}
        >
          محدوده هزینه حمل
        </AutoSizeText>
        <RangeSlider
          min={span?.min ?? priceRangeValue.start}
          max={span?.max ?? priceRangeValue.end}
          divisions={10}
          values={priceRangeValue}
          onChange={onPriceChange}
          disabled={span === undefined}
          startLabel="کمترین هزینه"
          endLabel="بیشترین هزینه"
        />
        <BottomButtonBar
          class="filter-dialog-buttons"
          startLabel="حذف فیلتر"
          onStart={() => close()}
          endLabel="اعمال فیلتر"
          onEnd={applyFilter}
        />
      </div>
    </div>
  );
}
