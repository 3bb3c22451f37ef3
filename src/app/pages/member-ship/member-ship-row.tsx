/*
 * Draws one membership plan as a button and leads from a tap to the buy-account dialog. The first
 * tap asks the service for the sales channels under a wait dialog; a list that arrives is kept in
 * a ref, so later taps go straight to the dialog. Refs are used rather than state because neither
 * the kept list nor the busy flag affects what is drawn.
 */
import { useRef } from 'preact/hooks';
import type { MemberShipItem } from '../../web-services/models/member-ship-item';
import type { GetSocialMediaTextResponse } from '../../web-services/models/get-social-media-text-response';
import { MainRepository } from '../../web-services/repository/main-repository';
import { rootNavigator } from '../../platform/navigator';
import { groupDigits } from '../../helpers/persian-numbers';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { useServiceCall } from '../../widgets/use-service-call';
import { showToast } from '../../widgets/toasts/show-toast';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { BuyAccountDialog } from '../../dialogs/buy-account-dialog';
import { CustomTextStyles, textStyleSize, whiteLabelStyle } from '../../static/custom-text-styles';
import './member-ship-row.css';
import { isolateLatinRuns } from '../../widgets/fitted-text/isolate-latin-runs';

/** The price as the card shows it, with a blank on each side: " 250,000 تومان ". */
const priceLine = (price: number | undefined): string =>
  price === undefined ? '' : ` ${groupDigits(price)} تومان `;

/**
 * The percent sign is typed before the number: 20 gives "%20 تخفیف". A discount of 0 still gets
 * its badge, since the row leaves it out just for undefined.
 */
const discountText = (discount: number): string => `%${discount} تخفیف`;

/** Opens the buy-account dialog; a tap outside it does not close it, the back action does. */
export function openDialogBuyAccount(
  channels: readonly GetSocialMediaTextResponse[],
  months: number | undefined,
): Promise<unknown> {
  return rootNavigator.push(() => <BuyAccountDialog channels={channels} months={months} />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
}

/** One plan; a tap fetches the sales channels once, keeps them, and opens the buy-account dialog. */
export function MemberShipRow({ plan }: { plan: MemberShipItem }) {
  const call = useServiceCall();
  const { isShown } = useRoute();
  const zoomed = useIsZoomed();
  // Read from the plan of the first render and kept; the card and the dialog therefore show the
  // same month count.
  const months = useRef(plan.add_month).current;
  const channels = useRef<GetSocialMediaTextResponse[] | undefined>(undefined);

  // A second tap while the channels are on their way would open the dialog twice.
  const fetching = useRef(false);

  const onTap = async () => {
    if (fetching.current) return;
    if (!channels.current) {
      // Set before the await, so a second tap handled while the request runs already sees it and
      // returns.
      fetching.current = true;
      const result = await call(() => new MainRepository().getSocialMediaText(), { loading: true });
      fetching.current = false;
      // Silent here: after 'closed' there is nothing to tell, and for 'failed' the shared service
      // call has already shown its own toast.
      if (result.outcome === 'closed' || result.outcome === 'failed') return;
      // A refused reply, or a taken one without a list, leaves the ref undefined; that leads to
      // the error toast below and lets the next tap ask again. An empty list is still a list: it
      // is kept and the dialog opens.
      if (result.outcome === 'taken') channels.current = result.reply.list;
    }
    // The screen may have been covered or left while the channels were fetched, and a dialog must
    // not open over another one.
    if (!isShown()) return;
    if (!channels.current) {
      showToast(true, 'خطای داخلی', 'خطا');
      return;
    }
    void openDialogBuyAccount(channels.current, months);
  };

  // A missing month count, name or price is drawn as empty text. The price needs `whiteSpace:
  // 'pre'`, or the blanks that priceLine puts at both ends would collapse.
  return (
    <button type="button" class="member-ship-row" onClick={() => void onTap()}>
      <span class="member-ship-row-months">
        <AutoSizeText
          maxFontSize={textStyleSize('blueTextStyle')}
          style={CustomTextStyles.blueTextStyle}
          align="center"
        >
          {months === undefined ? '' : String(months)}
        </AutoSizeText>
      </span>
      <span class="member-ship-row-text">
        <AutoSizeText
          class="member-ship-row-name"
          maxFontSize={zoomed ? 16 : 18}
          style={CustomTextStyles.grayButtonStyle}
        >
          {isolateLatinRuns(plan.name ?? '')}
        </AutoSizeText>
        <AutoSizeText
          class="member-ship-row-price"
          maxFontSize={zoomed ? 12 : 14}
          style={{ ...CustomTextStyles.priceStyle, whiteSpace: 'pre' }}
          align="end"
        >
          {priceLine(plan.price)}
        </AutoSizeText>
      </span>
      {plan.discount !== undefined && (
        <span class="member-ship-row-discount">
          <AutoSizeText maxFontSize={12} style={whiteLabelStyle(12)}>
            {discountText(plan.discount)}
          </AutoSizeText>
        </span>
      )}
    </button>
  );
}
