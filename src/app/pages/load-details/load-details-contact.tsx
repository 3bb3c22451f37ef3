import type { ComponentChildren } from 'preact';
import { mdiBank, mdiPhone } from '@mdi/js';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { Icon } from '../../widgets/graphics/icon';
import { NoticeBox } from '../../widgets/notice-box';
import { showToast } from '../../widgets/toasts/show-toast';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { toColor } from '../../helpers/color-extension';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url-launcher';
import { AppColors } from '../../static/app-colors';
import { CustomTextStyles, whiteLabelStyle } from '../../static/custom-text-styles';
import type { LoadListItems } from '../../web-services/models/load-details';
import { isolateLatinRuns } from '../../widgets/fitted-text/isolate-latin-runs';

// Written as the service's colours are, alpha first; CSS would read the last pair as alpha.
const DESCRIPTION_BLUE = toColor('#FF2c4fb9') ?? '#2c4fb9';

/** The company, the description and up to three call buttons, pushed to the bottom of the card. */
export function memberShipView(load: LoadListItems, zoomed: boolean): ComponentChildren[] {
  const size = zoomed ? 14 : 16;
  const ordinals = callOrdinals([load.company_tel_one, load.company_tel_two, load.company_tel_three]);
  return [
    <div key="company" class="load-details-company">
      <Icon path={mdiBank} size={28} color="#6B7280" />
      <div class="load-details-company-text">
        <AutoSizeText style={CustomTextStyles.blueTextStyle} maxFontSize={size}>
          توسط شرکت
        </AutoSizeText>
        <AutoSizeText class="load-summary-value" style={CustomTextStyles.titleTextStyle} maxFontSize={size}>
          {isolateLatinRuns(load.name ?? '')}
        </AutoSizeText>
      </div>
    </div>,
    load.description !== undefined && (
      <div key="description" class="load-details-description">
        <NoticeBox color={DESCRIPTION_BLUE} badgeColor={DESCRIPTION_BLUE} iconColor="#FFFFFF">
          <AutoSizeText style={whiteLabelStyle(16)} maxFontSize={size} maxLines={10} align="right">
            {isolateLatinRuns(load.description)}
          </AutoSizeText>
        </NoticeBox>
      </div>
    ),
    <div key="push" class="load-details-push" />,
    <div key="calls" class="load-details-calls">
      <CallButton number={load.company_tel_one} ordinal={ordinals[0]} />
      <div class="load-details-gap" />
      <CallButton number={load.company_tel_two} ordinal={ordinals[1]} />
      <div class="load-details-gap" />
      <CallButton number={load.company_tel_three} ordinal={ordinals[2]} />
    </div>,
  ];
}

// A blank number would open the dialer with nothing to dial.
const dialable = (number: string | undefined): number is string =>
  number !== undefined && number.trim() !== '';

const ORDINALS = ['اول', 'دوم', 'سوم'];

/** Which of the buttons shown each number gets: "first" is the first button a listener meets. */
export function callOrdinals(numbers: readonly (string | undefined)[]): (string | undefined)[] {
  let shown = 0;
  return numbers.map((number) => (dialable(number) ? ORDINALS[shown++] : undefined));
}

/**
 * Dials where the device can, without waiting for the dialer. Where it cannot, or nothing takes
 * the address, the number goes to the clipboard instead. The number is never drawn.
 */
export async function callCompany(number: string): Promise<void> {
  const uri = `tel:${number}`;
  const launcher = urlLauncher();
  if (await launcher.canLaunch(uri)) {
    void launcher
      .launch(uri)
      .then((opened) => (opened ? undefined : copyNumber(number)))
      .catch(() => undefined);
    return;
  }
  await copyNumber(number);
}

async function copyNumber(number: string): Promise<void> {
  await clipboard().setText(number);
  showToast(true, 'شماره تماس در حافظه کپی شد', 'خطا');
}

function CallButton({ number, ordinal }: { number: string | undefined; ordinal: string | undefined }) {
  const zoomed = useIsZoomed();
  if (!dialable(number)) return null;
  return (
    <button
      type="button"
      class="load-details-call"
      style={{ background: AppColors.green }}
      onClick={() => void callCompany(number).catch(() => undefined)}
    >
      <Icon path={mdiPhone} size={22} color="#FFFFFF" />
      <AutoSizeText style={whiteLabelStyle(16)} maxFontSize={zoomed ? 13 : 16}>
        تماس با باربری
      </AutoSizeText>
      {ordinal && <span class="visually-hidden">{`، شماره ${ordinal}`}</span>}
    </button>
  );
}
