import type { ComponentChildren, Ref, TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { mdiTruck } from '@mdi/js';
import { Icon } from '../../widgets/graphics/icon';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { TruckTypeCheckList } from '../../widgets/truck-type-check-list';
import { CustomTextStyles } from '../../static/custom-text-styles';
import type { TruckType } from '../../web-services/models/truck-type';
import { TextLimits } from '../../web-services/models/text-limits';
import type { FieldErrorProps } from '../../widgets/field-error';

/** A rounded outline with an icon at its start, light grey, dark green while its input has the focus. */
export function OutlinedField({ icon, children }: { icon?: string; children: ComponentChildren }) {
  return (
    <div class="add-load-field">
      {icon && <Icon path={icon} size={22} color="#6B7280" />}
      {children}
    </div>
  );
}

interface AmountInputProps {
  hint: string;
  icon: string;
  value: string;
  /** Set while an error toast's text is about this entry. */
  invalid: FieldErrorProps;
  inputRef: Ref<HTMLInputElement>;
  onInput: (event: TargetedEvent<HTMLInputElement, InputEvent>) => void;
  /** Where the focus goes on the keyboard's action key. */
  onNext: () => void;
}

/** A number-keyboard input whose action key moves the focus on. */
export function AmountInput({ hint, icon, value, invalid, inputRef, onInput, onNext }: AmountInputProps) {
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onNext();
  };
  return (
    <OutlinedField icon={icon}>
      <input
        ref={inputRef}
        class="add-load-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="off"
        dir="rtl"
        aria-label={hint}
        placeholder={hint}
        {...invalid}
        value={value}
        style={CustomTextStyles.subTitleTextStyle}
        onInput={onInput}
        onKeyDown={onKeyDown}
      />
    </OutlinedField>
  );
}

const DESCRIPTION_MAX_LINES = 5;

interface DescriptionInputProps {
  value: string;
  inputRef: Ref<HTMLTextAreaElement>;
  onChange: (text: string) => void;
}

/** Free text that grows up to five lines and then scrolls; the action key (done) drops the focus. */
export function DescriptionInput({ value, inputRef, onChange }: DescriptionInputProps) {
  const fit = (area: HTMLTextAreaElement) => {
    area.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight) || 21;
    area.style.height = `${Math.min(area.scrollHeight, lineHeight * DESCRIPTION_MAX_LINES)}px`;
  };
  return (
    <OutlinedField>
      <textarea
        ref={inputRef}
        class="add-load-input add-load-description"
        rows={1}
        enterkeyhint="done"
        dir="rtl"
        aria-label="توضیحات لازم"
        placeholder="توضیحات لازم"
        value={value}
        maxLength={TextLimits.description}
        style={CustomTextStyles.subTitleTextStyle}
        onInput={(event) => {
          fit(event.currentTarget);
          onChange(event.currentTarget.value.slice(0, TextLimits.description));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.shiftKey) return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
    </OutlinedField>
  );
}

/** The price written out in words, then a blank and the unit. */
export function PriceInWords({ words, width }: { words: string; width: number }) {
  return (
    <div class="add-load-words" style={{ width: Math.max(width - 10, 0) }} aria-live="polite">
      <AutoSizeText
        maxFontSize={12}
        minFontSize={8}
        maxLines={2}
        align="right"
        style={CustomTextStyles.greenNumberText}
      >
        {`${words} تومان`}
      </AutoSizeText>
    </div>
  );
}

/** A note that a list could not be fetched, with a button to fetch it again. */
export function FetchAgain({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div class="add-load-fetch-again">
      <span style={CustomTextStyles.hintTextStyle}>{text}</span>
      <button
        type="button"
        class="add-load-retry tap-target"
        style={CustomTextStyles.subTitleTextStyle}
        onClick={onRetry}
      >
        تلاش مجدد
      </button>
    </div>
  );
}

interface TruckTypeSectionProps {
  truckTypes: readonly TruckType[] | undefined;
  ticked: readonly boolean[];
  onToggle: (index: number, checked: boolean) => void;
  /** Set while an error toast's text is about the truck types. */
  invalid: FieldErrorProps;
  /** Set when the list could not be fetched: the box offers to fetch it again. */
  onRetry?: () => void;
}

/** The caption row and the checklist of truck types, in the order received. */
export function TruckTypeSection({ truckTypes, ticked, onToggle, invalid, onRetry }: TruckTypeSectionProps) {
  return (
    <section aria-label="نوع خودرو">
      <div class="add-load-types-header">
        <span class="add-load-types-icon">
          <Icon path={mdiTruck} size={26} color="#6B7280" />
        </span>
        <AutoSizeText maxFontSize={14} minFontSize={8} align="right" style={CustomTextStyles.priceStyle}>
          نوع خودرو
        </AutoSizeText>
      </div>
      <div style={{ height: 5 }} />
      <div class="add-load-types-box">
        {onRetry ? (
          <FetchAgain text="فهرست نوع خودرو دریافت نشد" onRetry={onRetry} />
        ) : (
          <TruckTypeCheckList
            truckTypes={truckTypes ?? []}
            checked={ticked}
            onToggle={onToggle}
            invalid={invalid}
          />
        )}
      </div>
    </section>
  );
}
