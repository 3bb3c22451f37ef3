/*
 * Keeps what the user enters in one `fields` state and derives from it, on each render, what the
 * inputs show: grouped price text, the cities the pickers stand on, and the ticks. Edits flow back
 * through `change`, and the next render derives everything again. `submit` builds its request from
 * the derived cities and ticks rather than the raw fields, so what is posted matches what is on
 * screen. A failed check marks one entry and sends nothing; otherwise the post goes through
 * `postNewLoadOnce` and ends in a toast when it is taken or refused.
 */
import { useRef, useState } from 'preact/hooks';
import type { TargetedEvent } from 'preact';
import { mdiCash, mdiWeightKilogram } from '@mdi/js';
import type { CityModelName } from '../../web-services/models/city-model-name';
import { weightTypeModels, type WeightTypeModel } from '../../web-services/models/weight-type-model';
import { groupDigits, numberToPersianWords } from '../../helpers/persian-numbers';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { SearchableDropdown } from '../../widgets/searchable-dropdown';
import { GradientButton } from '../../widgets/gradient-button';
import { digitsOnlyInput } from '../../widgets/digits-only';
import { showToast } from '../../widgets/toasts/show-toast';
import { useServiceCall } from '../../widgets/use-service-call';
import { useStackDraft } from '../../widgets/screen-stack/route-context';
import { useFieldError } from '../../widgets/field-error';
import {
  AmountInput,
  DescriptionInput,
  FetchAgain,
  PriceInWords,
  TruckTypeSection,
} from './add-new-load-form-fields';
import { firstFailedCheck, type CheckedNewLoadField } from './add-new-load-checks';
import {
  newLoadDraft,
  newLoadRequest,
  readNewLoadDraft,
  type NewLoadFields,
  type RestoredNewLoad,
} from './add-new-load-form';
import { editPrice, MAX_AMOUNT_DIGITS } from './add-new-load-price';
import { useNewLoadLists } from './use-new-load-lists';
import { postedCode, postNewLoadOnce } from './post-new-load-once';
import { keepUnsurePost, readUnsurePost } from './unsure-post-store';
import './add-new-load-page.css';

/**
 * Built once when the module loads, so the unit picker gets the same array on each render.
 */
const WEIGHT_TYPES = weightTypeModels();
/**
 * Compares ids, not objects, so a city still counts as the selected one when a list fetched again
 * holds a new object for it.
 */
const sameCity = (a: CityModelName, b: CityModelName) => a.id === b.id;
const sameUnit = (a: WeightTypeModel, b: WeightTypeModel) => a.code === b.code;

/** The form on which a company owner posts a new load. */
export function AddNewLoadPage({ draft }: { draft?: unknown }) {
  const call = useServiceCall();
  const { width } = useScreenMetrics();
  const { truckTypes, cities, missing, retry } = useNewLoadLists();
  const restored = useRef<RestoredNewLoad | undefined>(undefined);
  // `??=` reads the draft on the first render only; a later change of the `draft` prop has no
  // effect on the form.
  restored.current ??= readNewLoadDraft(draft);
  const { tickedIds } = restored.current;
  const [fields, setFields] = useState<NewLoadFields>(restored.current.fields);
  // Merges into the latest state rather than this render's `fields`, so two changes made before
  // the next render don't undo each other.
  const change = (next: Partial<NewLoadFields>) => setFields((f) => ({ ...f, ...next }));

  // The entry the last error toast spoke of, until it is edited.
  const fieldError = useFieldError<CheckedNewLoadField>();

  const weightRef = useRef<HTMLInputElement>(null);
  const descriptionRef = useRef<HTMLTextAreaElement>(null);

  // Untouched city pickers stand on the first city of the list, and so does a city kept from before
  // a reload that the list fetched since no longer holds.
  const listed = (id: number | undefined) => (cities.some((c) => c.id === id) ? id : cities[0]?.id);
  // Worked out on each render and not written back to `fields`. With cities 4 and 9 listed, a kept
  // 9 stays 9 and a kept 7 becomes 4; while the list is empty the result is undefined.
  const sourceCity = listed(fields.sourceCity);
  const destinationCity = listed(fields.destinationCity);
  // '1500000' is shown as '1,500,000'. The state keeps the bare digits, and `onPriceInput` needs
  // this grouped text as the value before the edit.
  const priceText = fields.priceDigits === '' ? '' : groupDigits(fields.priceDigits);
  // Until a box is touched, the truck types ticked before a reload stay ticked.
  const ticked = (truckTypes ?? []).map(
    (type, i) => fields.ticked[i] ?? (type.id !== undefined && tickedIds.includes(type.id)),
  );
  // `ticked` is empty while `truckTypes` is undefined, so `tickedIds` goes along to still carry
  // the restored ticks.
  useStackDraft(() => newLoadDraft(fields, ticked, truckTypes, tickedIds));

  const onPriceInput = (event: TargetedEvent<HTMLInputElement, InputEvent>) => {
    const input = event.currentTarget;
    // Tells which neighbour goes when a separator is deleted. In '1,500', Backspace on the comma
    // drops the 1 and leaves '500'; the Delete key drops the 5 and leaves '100'.
    const forward = event.inputType === 'deleteContentForward';
    const edit = editPrice(priceText, input.value, input.selectionStart ?? input.value.length, forward);
    // Regrouping can move the caret: a 0 typed at the end of '1,500' gives '1,5000', shown as
    // '15,000' with the caret at 6. Assigning `value` may move the caret by itself, so the
    // selection is set after it, and text that is already right is left alone.
    if (input.value !== edit.text) {
      input.value = edit.text;
      input.setSelectionRange?.(edit.caret, edit.caret);
    }
    change({ priceDigits: edit.digits });
  };

  // Shares the price's limit of eleven digits but is shown ungrouped, so `fields.weightDigits` is
  // itself the text of the input.
  const onWeightInput = digitsOnlyInput(
    () => fields.weightDigits,
    MAX_AMOUNT_DIGITS,
    (digits) => change({ weightDigits: digits }),
  );

  // Stores the whole derived array, not just the touched box. With restored ticks [true, false],
  // ticking index 1 stores [true, true]; from then on `fields.ticked` decides and the restored ids
  // no longer matter for these boxes.
  const onToggle = (index: number, checked: boolean) =>
    change({ ticked: ticked.map((flag, i) => (i === index ? checked : flag)) });

  const submit = async () => {
    // The derived cities and ticks come after the spread so that they override the raw fields.
    // Otherwise an untouched picker would show the first city while the request lacked it.
    const request = newLoadRequest({ ...fields, sourceCity, destinationCity, ticked }, truckTypes ?? []);
    // Checked before `call`, so a form that fails starts no request and reports one entry at a
    // time.
    const failed = firstFailedCheck(request, ticked);
    if (failed !== undefined) {
      fieldError.report(failed.field, failed.message);
      return;
    }
    // A post whose reply was lost, kept on the device: this tap looks for it before posting again.
    const result = await call(async () => postNewLoadOnce(request, await readUnsurePost(), keepUnsurePost), {
      loading: true,
      codeOf: postedCode,
    });
    // Other outcomes get no toast here.
    if (result.outcome === 'taken') showToast(false, 'ثبت بار با موفقیت انجام شد', 'عملیات موفق');
    else if (result.outcome === 'refused') showToast(true, 'ثبت بار انجام نشد لطفا مجددا تلاش نمایید', 'خطا');
  };

  // `id` must be the derived id, so that an untouched picker shows the same city `submit` will
  // send. The computed key lets one handler write either field.
  const cityPicker = (label: string, id: number | undefined, key: 'sourceCity' | 'destinationCity') => (
    <SearchableDropdown<CityModelName>
      label={label}
      items={cities}
      selected={cities.find((c) => c.id === id)}
      fieldText={(c) => c.label}
      rowText={(c) => c.label}
      searchText={(c) => c.label}
      isSame={sameCity}
      onSelect={(c) => change({ [key]: c.id })}
    />
  );

  // A failed city fetch replaces both pickers with a single retry, while the other inputs keep
  // working. The next key moves the focus from price to weight to description, which is why only
  // the latter two have refs.
  return (
    <div class="add-load-page">
      <TwoLineAppBar title="اضافه کردن بار جدید" width={width} />
      <main class="add-load-body">
        <div style={{ height: 20 }} />
        {missing.cities ? (
          <FetchAgain text="فهرست شهرها دریافت نشد" onRetry={retry} />
        ) : (
          <>
            {cityPicker('شهر مبدا', sourceCity, 'sourceCity')}
            <div style={{ height: 20 }} />
            {cityPicker('شهر مقصد', destinationCity, 'destinationCity')}
          </>
        )}
        <div style={{ height: 20 }} />
        <AmountInput
          hint="مبلغ (تومان)"
          icon={mdiCash}
          value={priceText}
          invalid={fieldError.props('price')}
          inputRef={null}
          onInput={(event) => {
            // Has to run before the comparison below, because it puts the filtered text back into
            // the input. `priceText` is still the text of this render, so it serves as the value
            // before the edit.
            onPriceInput(event);
            // A character the field drops is no edit: the error stays.
            if (event.currentTarget.value !== priceText) fieldError.clear('price');
          }}
          onNext={() => weightRef.current?.focus()}
        />
        <div style={{ height: 8 }} />
        <PriceInWords
          words={fields.priceDigits === '' ? '' : numberToPersianWords(Number(fields.priceDigits))}
          width={width}
        />
        <div style={{ height: 20 }} />
        <div class="add-load-weight-row">
          <div class="add-load-weight">
            <AmountInput
              hint="وزن"
              icon={mdiWeightKilogram}
              value={fields.weightDigits}
              invalid={fieldError.props('weight')}
              inputRef={weightRef}
              onInput={(event) => {
                // Goes first for the same reason as in the price field: the comparison is meant
                // for the value left after filtering.
                onWeightInput(event);
                // `change` does not alter the `fields` of this render, so this still compares with
                // the weight before the edit.
                if (event.currentTarget.value !== fields.weightDigits) fieldError.clear('weight');
              }}
              onNext={() => descriptionRef.current?.focus()}
            />
          </div>
          <div class="add-load-unit" style={{ width: width * 0.3 }}>
            <SearchableDropdown<WeightTypeModel>
              label="واحد"
              items={WEIGHT_TYPES}
              selected={WEIGHT_TYPES.find((w) => w.code === fields.weightType)}
              fieldText={(w) => w.name}
              rowText={(w) => w.name}
              searchText={(w) => w.name}
              isSame={sameUnit}
              searchable={false}
              onSelect={(w) => change({ weightType: w.code })}
            />
          </div>
        </div>
        <div style={{ height: 5 }} />
        <DescriptionInput
          value={fields.description ?? ''}
          inputRef={descriptionRef}
          onChange={(text) => change({ description: text })}
        />
        <TruckTypeSection
          truckTypes={truckTypes}
          ticked={ticked}
          onToggle={(index, checked) => {
            // A toggle is a real edit each time, so the error goes without the comparison the text
            // inputs need.
            fieldError.clear('truckTypes');
            onToggle(index, checked);
          }}
          invalid={fieldError.props('truckTypes')}
          onRetry={missing.truckTypes ? retry : undefined}
        />
        <div style={{ height: 20 }} />
        {fieldError.description}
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
