/*
 * Builds the block that the details card shows when the load's `user_is_membership` is not exactly
 * `true`: a lock with a short notice, then a button that opens the membership screen. It holds no
 * state and calls no hooks. The caller passes in the screen width and the zoom flag, and every
 * size here follows from those two.
 */
import { mdiLock, mdiWallet } from '@mdi/js';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { Icon } from '../../widgets/graphics/icon';
import { CustomTextStyles, whiteLabelStyle } from '../../static/custom-text-styles';
import { openMemberShip } from '../open-screen';

/** Stands where the contact block would be for a user without a membership; leads to the plans. */
export function getUnlockView(width: number, zoomed: boolean) {
  // Caps the title and the button label; the longer notice has its own caps, 13 or 15.
  const size = zoomed ? 14 : 16;
  // At a width of 412 the notice gets at most 262 pixels and the button 247.
  return (
    <div key="unlock" class="load-details-unlock">
      <div class="load-details-unlock-row">
        <div class="load-details-unlock-tile">
          <Icon path={mdiLock} size={26} color="#D97706" />
        </div>
        <div class="load-details-unlock-texts">
          <AutoSizeText style={CustomTextStyles.unlockTitle} maxFontSize={size} align="center">
            اطلاعات بار مخفی می باشد.
          </AutoSizeText>
          <div style={{ maxWidth: Math.max(0, width - 150) }}>
            <AutoSizeText
              style={CustomTextStyles.unlockText}
              maxFontSize={zoomed ? 13 : 15}
              maxLines={5}
              align="justify"
            >
              لطفا برای دسترسی به اطلاعات بار و شماره تماس صاحب بار اشتراک سامانه رو تهیه کنید.
            </AutoSizeText>
          </div>
        </div>
      </div>
      <div class="load-details-gap-20" />
      <button
        type="button"
        class="load-details-buy"
        style={{ width: Math.round(width * 0.6) }}
        onClick={() => void openMemberShip()}
      >
        <Icon path={mdiWallet} size={22} color="#FFFFFF" />
        <AutoSizeText style={whiteLabelStyle(16)} maxFontSize={size}>
          خرید اشتراک
        </AutoSizeText>
      </button>
    </div>
  );
}
