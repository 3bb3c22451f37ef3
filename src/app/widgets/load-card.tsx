/*
 * Draws one load as a card for a list: a summary of the load, then whatever buttons the list
 * passes in. LoadCard turns the screen width into the card's width and hands the load to
 * LoadSummary, which can also be drawn without a card around it. The summary gets its words from
 * the load-texts helpers and gives each text to AutoSizeText with a largest size chosen by the
 * zoom test. LoadCardButton makes the same zoom choice for itself, so a list can pass it as a
 * child with no size to hand down.
 */
import type { ComponentChildren } from 'preact';
import { mdiArrowDown, mdiMapMarker, mdiScale, mdiTruck } from '@mdi/js';
import { AutoSizeText } from './auto-size-text';
import { Icon } from './icon';
import { useIsZoomed } from '../helpers/is-zoomed';
import { loadRouteName, placeText, priceText, truckTypesText, weightText } from '../helpers/load-texts';
import { AppColors } from '../static/app-colors';
import { CustomTextStyles, whiteLabelStyle } from '../static/custom-text-styles';
import type { LoadListItems } from '../web-services/models/load-details';
import './load-card.css';
import { isolateLatinRuns } from './isolate-latin-runs';

/**
 * Taken off twice, once for each side: a screen 360 wide gives a card 330 wide.
 */
const CARD_MARGIN = 15;

/**
 * The width here is the screen's, not the card's; passing a width already reduced would take the
 * margins off twice.
 */
export interface LoadCardProps {
  load: LoadListItems;
  /** The screen width; the card keeps 15 clear of each edge. */
  width: number;
  /** The button row under the load's summary. */
  children?: ComponentChildren;
}

/** One load in a list: its summary, then the buttons of the list it belongs to. */
export function LoadCard({ load, width, children }: LoadCardProps) {
  // The floor of 0 matters on a very narrow or unmeasured screen: a width of 20 would give -10,
  // which CSS rejects, leaving the card at its automatic width.
  return (
    <article
      class="load-card"
      aria-label={loadRouteName(load)}
      style={{ width: Math.max(0, width - 2 * CARD_MARGIN) }}
    >
      <LoadSummary load={load} />
      {children}
    </article>
  );
}

/**
 * The rows every view of a load shares: time and price, the route, then weight and truck types.
 * A field the record lacks leaves its place empty.
 */
export function LoadSummary({ load }: { load: LoadListItems }) {
  // Read once for the whole summary, so all rows switch between their normal and zoomed sizes in
  // the same drawing.
  const zoomed = useIsZoomed();
  // Shared by both places, the weight and the two fact labels. The truck types value has its own
  // limit, 12 when zoomed, and may run to three lines.
  const line = zoomed ? 14 : 16;
  // A fragment, so the rows become direct children of the caller's element and take their layout
  // from it. When the time is undefined an empty span stands in for the badge, keeping the price
  // the second item of the head row; an empty string still draws the badge.
  return (
    <>
      <div class="load-summary-head">
        {load.time !== undefined ? (
          <span class="load-summary-time" style={{ background: AppColors.paleGreen }}>
            <AutoSizeText
              style={CustomTextStyles.memberShipStyle}
              maxFontSize={zoomed ? 8 : 12}
              minFontSize={5}
            >
              {isolateLatinRuns(load.time)}
            </AutoSizeText>
          </span>
        ) : (
          <span />
        )}
        <AutoSizeText
          class="load-summary-price"
          style={CustomTextStyles.grayButtonStyle}
          maxFontSize={zoomed ? 14 : 18}
        >
          {priceText(load)}
        </AutoSizeText>
      </div>
      <div class="load-summary-place" data-testid="load-source">
        <Icon path={mdiMapMarker} size={24} color={AppColors.blue} />
        {/* The marker says it to the eye; a listener hears the word. */}
        <span class="visually-hidden">مبدا</span>
        <AutoSizeText class="load-summary-value" style={CustomTextStyles.locationStyle} maxFontSize={line}>
          {isolateLatinRuns(placeText(load.source))}
        </AutoSizeText>
      </div>
      <Icon class="load-summary-arrow" path={mdiArrowDown} size={24} color="#9CA3AF" />
      <div class="load-summary-place" data-testid="load-destination">
        <Icon path={mdiMapMarker} size={24} color={AppColors.red} />
        <span class="visually-hidden">مقصد</span>
        <AutoSizeText class="load-summary-value" style={CustomTextStyles.locationStyle} maxFontSize={line}>
          {isolateLatinRuns(placeText(load.destination))}
        </AutoSizeText>
      </div>
      <div class="load-summary-facts">
        <div class="load-summary-fact" data-testid="load-weight">
          <Icon path={mdiScale} size={28} color="#6B7280" />
          <div class="load-summary-fact-text">
            <AutoSizeText style={CustomTextStyles.itemGrayColor} maxFontSize={line}>
              وزن
            </AutoSizeText>
            <AutoSizeText
              class="load-summary-value"
              style={CustomTextStyles.titleTextStyle}
              maxFontSize={line}
            >
              {weightText(load)}
            </AutoSizeText>
          </div>
        </div>
        <div class="load-summary-fact" data-testid="load-truck-types">
          <Icon path={mdiTruck} size={28} color="#6B7280" />
          <div class="load-summary-fact-text">
            <AutoSizeText style={CustomTextStyles.itemGrayColor} maxFontSize={line}>
              نوع خودرو
            </AutoSizeText>
            <AutoSizeText
              class="load-summary-value"
              style={CustomTextStyles.titleTextStyle}
              maxFontSize={zoomed ? 12 : 16}
              maxLines={3}
            >
              {isolateLatinRuns(truckTypesText(load))}
            </AutoSizeText>
          </div>
        </div>
      </div>
    </>
  );
}

export interface LoadCardButtonProps {
  label: string;
  /** Heard after the label, never drawn: which load the button acts on. */
  about?: string;
  /**
   * Goes into the CSS background property as it is, so a gradient works as well as a plain colour.
   */
  color: string;
  /**
   * Called for its effect only; the button doesn't know its load, so the handler must already hold
   * it.
   */
  onClick: () => void;
}

/** A 48-high coloured button of a card's button row. */
export function LoadCardButton({ label, about, color, onClick }: LoadCardButtonProps) {
  const zoomed = useIsZoomed();
  // The type keeps a press from submitting a surrounding form. The hidden span opens with a comma
  // so the label and the load are heard apart; a missing or empty about adds no span.
  return (
    <button type="button" class="load-card-button" style={{ background: color }} onClick={onClick}>
      <AutoSizeText style={whiteLabelStyle(16)} maxFontSize={zoomed ? 13 : 16} align="center">
        {label}
      </AutoSizeText>
      {about && <span class="visually-hidden">{`، ${about}`}</span>}
    </button>
  );
}
