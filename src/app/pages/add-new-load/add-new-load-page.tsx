import { useRef, useState } from 'preact/hooks';
import type { TargetedEvent } from 'preact';
import { mdiCash, mdiWeightKilogram } from '@mdi/js';
import { MainRepository } from '../../web-services/repository/main-repository';
import type { CityListResponse } from '../../web-services/models/city-list-response';
import type { CityModelName } from '../../web-services/models/city-model-name';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import type { TruckType } from '../../web-services/models/truck-type';
import { weightTypeModels, type WeightTypeModel } from '../../web-services/models/weight-type-model';
import { numberToPersianWords } from '../../helpers/persian-numbers';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { SearchableDropdown } from '../../widgets/searchable-dropdown';
import { GradientButton } from '../../widgets/gradient-button';
import { digitsOnlyInput } from '../../widgets/digits-only';
import { showToast } from '../../widgets/show-toast';
import { useServiceCall } from '../../widgets/use-service-call';
import { useFetchOnOpen } from '../../widgets/use-fetch-on-open';
import {
  AmountInput,
  DescriptionInput,
  FetchAgain,
  PriceInWords,
  TruckTypeSection,
} from './add-new-load-form-fields';
import { firstFailedCheck } from './add-new-load-checks';
import { editPrice, MAX_AMOUNT_DIGITS } from './add-new-load-price';
import './add-new-load-page.css';

// Arabic letter forms that city lists carry, each to its Persian form.
const LETTER_FORMS: readonly [RegExp, string][] = [
  [/\u0643/g, '\u06A9'], // Arabic kaf → keheh
  [/[\uFB8E\uFB8F\uFB90\uFB91]/g, '\u06A9'], // keheh presentation forms → keheh
  [/\u064A/g, '\u06CC'], // Arabic yeh → Persian yeh
  [/\u0626/g, '\u06CC'], // yeh with hamza above → Persian yeh
  [/\u06BE/g, '\u0647'], // heh doachashmee → heh
  [/\u00A0/g, ' '], // no-break space → space
];

const toPersianForms = (text: string) =>
  LETTER_FORMS.reduce((t, [form, persian]) => t.replace(form, persian), text);

/**
 * The flat list of city entries, "city (province)", in the order received. A province without
 * cities, or a city without an id, cannot be chosen, so neither gives an entry.
 */
export function getSearchableList(provinces: readonly CityListResponse[]): CityModelName[] {
  const entries: CityModelName[] = [];
  for (const province of provinces) {
    for (const city of province.cites ?? []) {
      if (city.id === undefined) continue;
      entries.push({
        label: toPersianForms(`${city.city_name ?? ''} (${province.province ?? ''})`),
        id: city.id,
      });
    }
  }
  return entries;
}

/** The opening lists that could not be had: the form offers to fetch them again. */
interface MissingLists {
  truckTypes: boolean;
  cities: boolean;
}

const toNumber = (digits: string) => (digits === '' ? undefined : Number(digits));
const sameCity = (a: CityModelName, b: CityModelName) => a.id === b.id;
const sameUnit = (a: WeightTypeModel, b: WeightTypeModel) => a.code === b.code;

/** The form on which a company owner posts a new load. */
export function AddNewLoadPage() {
  const call = useServiceCall();
  const { width } = useScreenMetrics();

  const [truckTypes, setTruckTypes] = useState<TruckType[] | undefined>();
  const [ticked, setTicked] = useState<boolean[]>([]);
  const [cities, setCities] = useState<CityModelName[]>([]);
  const weightTypes = useRef(weightTypeModels()).current;
  const [request, setRequest] = useState<NewLoadRequest>({ weight_type: 'TON' });
  const [priceInWords, setPriceInWords] = useState('');
  const [priceText, setPriceText] = useState('');
  const [weightText, setWeightText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');

  const weightRef = useRef<HTMLInputElement>(null);
  const descriptionRef = useRef<HTMLTextAreaElement>(null);
  const have = useRef({ truckTypes: false, cities: false }).current;

  const update = (change: Partial<NewLoadRequest>) => setRequest((r) => ({ ...r, ...change }));

  /** Fetches the truck types, then the cities; a retry fetches only what is still missing. */
  const fetchLists = async (retrying: boolean): Promise<MissingLists | undefined> => {
    const missing = { truckTypes: false, cities: false };
    if (!have.truckTypes) {
      const result = await call(() => new MainRepository().getTruckType(), { loading: retrying });
      if (result.outcome === 'closed') return undefined;
      // Without an answer the city list is left unfetched as well.
      if (result.outcome === 'failed') return { truckTypes: true, cities: !have.cities };
      const list = result.outcome === 'taken' ? (result.reply.list ?? []) : [];
      if (list.length > 0) {
        have.truckTypes = true;
        setTruckTypes(list);
        setTicked(list.map(() => false));
      } else missing.truckTypes = true;
    }
    if (!have.cities) {
      const result = await call(() => new MainRepository().getCityList(), { loading: retrying });
      if (result.outcome === 'closed') return undefined;
      const entries = result.outcome === 'taken' ? getSearchableList(result.reply.list ?? []) : [];
      const first = entries[0];
      if (first) {
        have.cities = true;
        setCities(entries);
        update({ source_city: first.id, destination_city: first.id });
      } else missing.cities = true;
    }
    return missing.truckTypes || missing.cities ? missing : undefined;
  };
  const lists = useFetchOnOpen(fetchLists);
  const fetchFailed = lists.failed ?? { truckTypes: false, cities: false };

  const onPriceInput = (event: TargetedEvent<HTMLInputElement, InputEvent>) => {
    const input = event.currentTarget;
    const forward = event.inputType === 'deleteContentForward';
    const edit = editPrice(priceText, input.value, input.selectionStart ?? input.value.length, forward);
    if (input.value !== edit.text) {
      input.value = edit.text;
      input.setSelectionRange?.(edit.caret, edit.caret);
    }
    setPriceText(edit.text);
    setPriceInWords(edit.digits === '' ? '' : numberToPersianWords(Number(edit.digits)));
    update({ price: toNumber(edit.digits) });
  };

  const onWeightInput = digitsOnlyInput(
    () => weightText,
    MAX_AMOUNT_DIGITS,
    (digits) => {
      setWeightText(digits);
      update({ weight: toNumber(digits) });
    },
  );

  const onToggle = (index: number, checked: boolean) => {
    const flags = ticked.map((flag, i) => (i === index ? checked : flag));
    setTicked(flags);
    update({ truck_type: (truckTypes ?? []).filter((_, i) => flags[i]).map((t) => t.id ?? -1) });
  };

  const submit = async () => {
    const failed = firstFailedCheck(request, ticked);
    if (failed !== undefined) {
      showToast(true, failed, 'خطا');
      return;
    }
    const result = await call(() => new MainRepository().addNewLoads(request), { loading: true });
    if (result.outcome === 'taken') showToast(false, 'ثبت بار با موفقیت انجام شد', 'عملیات موفق');
    else if (result.outcome === 'refused') showToast(true, 'ثبت بار انجام نشد لطفا مجددا تلاش نمایید', 'خطا');
  };

  const retry = lists.retry;
  const cityPicker = (label: string, key: 'source_city' | 'destination_city') => (
    <SearchableDropdown<CityModelName>
      label={label}
      items={cities}
      selected={cities.find((c) => c.id === request[key])}
      fieldText={(c) => c.label}
      rowText={(c) => c.label}
      searchText={(c) => c.label}
      isSame={sameCity}
      onSelect={(c) => update({ [key]: c.id })}
    />
  );

  return (
    <div class="add-load-page">
      <TwoLineAppBar title="اضافه کردن بار جدید" width={width} />
      <main class="add-load-body">
        <div style={{ height: 20 }} />
        {fetchFailed.cities ? (
          <FetchAgain text="فهرست شهرها دریافت نشد" onRetry={retry} />
        ) : (
          <>
            {cityPicker('شهر مبدا', 'source_city')}
            <div style={{ height: 20 }} />
            {cityPicker('شهر مقصد', 'destination_city')}
          </>
        )}
        <div style={{ height: 20 }} />
        <AmountInput
          hint="مبلغ (تومان)"
          icon={mdiCash}
          value={priceText}
          inputRef={null}
          onInput={onPriceInput}
          onNext={() => weightRef.current?.focus()}
        />
        <div style={{ height: 8 }} />
        <PriceInWords words={priceInWords} width={width} />
        <div style={{ height: 20 }} />
        <div class="add-load-weight-row">
          <div class="add-load-weight">
            <AmountInput
              hint="وزن"
              icon={mdiWeightKilogram}
              value={weightText}
              inputRef={weightRef}
              onInput={onWeightInput}
              onNext={() => descriptionRef.current?.focus()}
            />
          </div>
          <div class="add-load-unit" style={{ width: width * 0.3 }}>
            <SearchableDropdown<WeightTypeModel>
              label="واحد"
              items={weightTypes}
              selected={weightTypes.find((w) => w.code === request.weight_type)}
              fieldText={(w) => w.name}
              rowText={(w) => w.name}
              searchText={(w) => w.name}
              isSame={sameUnit}
              searchable={false}
              onSelect={(w) => update({ weight_type: w.code })}
            />
          </div>
        </div>
        <div style={{ height: 5 }} />
        <DescriptionInput
          value={descriptionText}
          inputRef={descriptionRef}
          onChange={(text) => {
            setDescriptionText(text);
            update({ description: text });
          }}
        />
        <TruckTypeSection
          truckTypes={truckTypes}
          ticked={ticked}
          onToggle={onToggle}
          onRetry={fetchFailed.truckTypes ? retry : undefined}
        />
        <div style={{ height: 20 }} />
      </main>
      <div class="add-load-submit">
        <GradientButton
          label="ثبت بار"
          onClick={() => void submit()}
          width="100%"
          height={50}
          maxFontSize={16}
        />
      </div>
    </div>
  );
}
