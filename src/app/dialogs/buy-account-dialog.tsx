import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { mdiClose } from '@mdi/js';
import type { GetSocialMediaTextResponse } from '../web-services/models/get-social-media-text-response';
import { urlLauncher } from '../platform/url-launcher';
import { clipboard } from '../platform/clipboard';
import { useScreenMetrics } from '../helpers/screen-metrics';
import { useIsZoomed } from '../helpers/is-zoomed';
import { useRoute } from '../widgets/screen-stack/route-context';
import { showToast } from '../widgets/toasts/show-toast';
import { openLink, tellCannotOpen } from '../widgets/open-link';
import { AutoSizeText } from '../widgets/fitted-text/auto-size-text';
import { Icon } from '../widgets/graphics/icon';
import { CustomTextStyles, whiteLabelStyle } from '../static/custom-text-styles';
import { AppColors, indigoToPurple } from '../static/app-colors';
import { channelAppUri, directChannelUri, fillPeriod } from './buy-account-links';
import './buy-account-dialog.css';
import { isolateLatinRuns } from '../widgets/fitted-text/isolate-latin-runs';

export interface BuyAccountDialogProps {
  /** Every sales channel, in the order the service sent them. */
  channels: readonly GetSocialMediaTextResponse[];
  /** The tapped plan's length, put in place of "{peroid}"; absent when the plan has none. */
  months: number | undefined;
}

/** How to buy the tapped plan: the sales channels, then the chosen channel's message to copy. */
export function BuyAccountDialog({ channels, months }: BuyAccountDialogProps) {
  const { close, isShown } = useRoute();
  const { height } = useScreenMetrics();
  const zoomed = useIsZoomed();
  // Set once a channel that is not direct is tapped; the list does not come back.
  const [selected, setSelected] = useState<GetSocialMediaTextResponse>();
  // The tapped channel's button leaves with the list: the focus goes to the first control of what
  // replaces it, which reads the message out as its description, instead of falling to the page.
  const copyButton = useRef<HTMLButtonElement>(null);
  const messageId = useId();
  useLayoutEffect(() => {
    if (selected) copyButton.current?.focus({ preventScroll: true });
  }, [selected]);

  const openDirect = async (channel: GetSocialMediaTextResponse) => {
    const uri = directChannelUri(channel, months);
    const can = await urlLauncher().canLaunch(uri);
    if (!isShown()) return;
    if (can) void openLink(uri, isShown);
    else tellCannotOpen();
  };

  const onChannel = (channel: GetSocialMediaTextResponse) => {
    if (channel.is_direct === true) void openDirect(channel);
    else setSelected(channel);
  };

  const message = selected ? (fillPeriod(selected.text, months) ?? '') : '';

  const copy = async () => {
    try {
      await clipboard().setText(message);
    } catch {
      return; // nothing was copied, so nothing is announced
    }
    showToast(false, 'کپی انجام شد', 'عملیات موفق');
  };

  const labelSize = zoomed ? 14 : 16;
  return (
    <div class="buy-account-dialog" role="dialog" aria-modal="true" aria-label="خرید اکانت">
      {/* First in the Tab order; drawn on the card's corner whatever its place in the page. */}
      <button
        type="button"
        class="buy-account-close tap-target"
        style={{ background: AppColors.indigo }}
        aria-label="بستن"
        onClick={() => close()}
      >
        <Icon path={mdiClose} size={20} color="#fff" />
      </button>
      <div class="buy-account-card" style={{ height: Math.round(height * (selected ? 0.4 : 0.26)) }}>
        <h2 class="buy-account-title" style={CustomTextStyles.subTitleTextStyle}>
          خرید اکانت
        </h2>
        {selected ? (
          <div class="buy-account-message">
            <p id={messageId} class="buy-account-text" style={CustomTextStyles.grayButtonSubStyle}>
              {isolateLatinRuns(message)}
            </p>
            <MessageButton
              label="کپی متن"
              labelSize={labelSize}
              buttonRef={copyButton}
              describedBy={messageId}
              onClick={() => void copy()}
            />
            <MessageButton
              label="باز کردن برنامه"
              labelSize={labelSize}
              onClick={() => void openLink(channelAppUri(selected), isShown)}
            />
          </div>
        ) : (
          <ul class="buy-account-channels">
            {channels.map((channel, index) => (
              <li key={index}>
                <button type="button" class="buy-account-channel" onClick={() => onChannel(channel)}>
                  <ChannelLogo address={channel.logo} />
                  <AutoSizeText maxFontSize={labelSize} style={CustomTextStyles.grayButtonSubStyle}>
                    {isolateLatinRuns(channel.name ?? '')}
                  </AutoSizeText>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** One of the two buttons under the chosen channel's message. */
function MessageButton({
  label,
  labelSize,
  buttonRef,
  describedBy,
  onClick,
}: {
  label: string;
  labelSize: number;
  buttonRef?: Ref<HTMLButtonElement>;
  describedBy?: string;
  onClick: () => void;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-describedby={describedBy}
      class="buy-account-button tap-target"
      style={{ background: indigoToPurple }}
      onClick={onClick}
    >
      <AutoSizeText maxFontSize={labelSize} style={whiteLabelStyle(labelSize)} align="center">
        {label}
      </AutoSizeText>
    </button>
  );
}

/** The channel's logo; one that is missing or fails to load leaves its place empty. */
function ChannelLogo({ address }: { address: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) return <span class="buy-account-logo" aria-hidden="true" />;
  return (
    <img
      class="buy-account-logo"
      src={address}
      alt=""
      width={25}
      height={25}
      onError={() => setFailed(true)}
    />
  );
}
