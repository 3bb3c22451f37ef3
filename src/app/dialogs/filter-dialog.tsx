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
import './filter-dialog.css';

const FOCUS_GREEN = '#097530';

const cityName = (city: SourceCities) => city.city_name ?? '';
const cityRow = (city: SourceCities) =>
  city.province_name === undefined ? cityName(city) : `${cityName(city)} (${city.province_name})`;
const sameCity = (a: SourceCities, b: SourceCities) =>
  a === b || (a.city_name !== undefined && a.city_name === b.city_name);

/** The slider's span, or none when the bounds are missing or leave nothing to choose. */
export function priceSpan(limits: FilterLimits): { min: number; max: number } | undefined {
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
      maxMenuHeight={350}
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
      style={{ maxHeight: Math.floor(height * 0.75) }}
    >
      {/* First in the Tab order; drawn on the card's corner whatever its place in the page. */}
      <button type="button" class="filter-dialog-close tap-target" aria-label="بستن" onClick={() => close()}>
        <Icon path={mdiClose} size={22} color="#FFFFFF" />
      </button>
      <div class="filter-dialog-card">
        <h2 id="filter-dialog-title" style={{ ...CustomTextStyles.subTitleTextStyle, margin: 0 }}>
          فیلتر بار
        </h2>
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
          onEnd={() => close({ ...filter })}
        />
      </div>
    </div>
  );
}
