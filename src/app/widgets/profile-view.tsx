/*
 * Draws the user's greeting, name and membership badge, each in a text that fits itself below a
 * size ceiling. The membership flag picks the badge's style, background and wording together,
 * while the display's zoom state lowers the ceilings. A tap on the badge is passed on to the
 * caller.
 */
import { mdiAccountCircle } from '@mdi/js';
import { AutoSizeText } from './fitted-text/auto-size-text';
import { Icon } from './graphics/icon';
import { useIsZoomed } from '../helpers/is-zoomed';
import { toColor } from '../helpers/color-extension';
import { AppColors } from '../static/app-colors';
import { CustomTextStyles, FONT_FAMILY, scaledFontSize, textStyleSize } from '../static/custom-text-styles';
import type { UserInfoResponse } from '../web-services/models/user-info-response';
import './profile-view.css';
import { isolateLatinRuns } from './fitted-text/isolate-latin-runs';

/**
 * The closing space separates the text from the date joined to it; when the profile has no date,
 * the prefix stands alone.
 */
export const MEMBER_BADGE_PREFIX = ' دارای اشتراک تا تاریخ : ';
export const NON_MEMBER_BADGE = 'بدون اشتراک فعال';
export const NON_MEMBER_BADGE_COLOR = '#FA7676FF';

export interface ProfileviewProps {
  profile: UserInfoResponse;
  /** The membership badge opens the plans, for members and non-members alike. */
  onBadgeTap: () => void;
}

// A text never grows past its own style's size; the zoomed display lowers the ceiling further.
const largest = (styleSize: number, normal: number, zoomedSize: number, zoomed: boolean) =>
  Math.min(styleSize, zoomed ? zoomedSize : normal);

/** The profile card of the home screen: greeting, user name and membership badge. */
export function Profileview({ profile, onBadgeTap }: ProfileviewProps) {
  const zoomed = useIsZoomed();
  // The ceilings below look these styles up again by name through `textStyleSize`, so a style
  // exchanged here must be exchanged there too.
  const greeting = CustomTextStyles.userDayLightTextStyle;
  const name = CustomTextStyles.lightSubtitleColor;
  // Without the flag the account is treated as having no membership.
  const member = profile.user_is_member === true;
  // The non-member style is written out here and has no name to look up, so its base size of 12 is
  // repeated in the badge's ceiling. That gives min(12, 22) = 12 normally and min(12, 10) = 10
  // when zoomed.
  const badgeStyle = member
    ? CustomTextStyles.memberShipStyle
    : { fontFamily: FONT_FAMILY, fontSize: scaledFontSize(12), fontWeight: 500, color: '#FFFFFF' };
  // Chosen by the same flag as the text style, so the text and its background change together.
  const badgeBackground = member ? AppColors.paleGreen : toColor(NON_MEMBER_BADGE_COLOR);
  return (
    <section class="profile-view" aria-label="پروفایل">
      <Icon path={mdiAccountCircle} size={80} color="#9CA3AF" />
      <div class="profile-view-lines">
        <AutoSizeText
          maxFontSize={largest(textStyleSize('userDayLightTextStyle'), 22, 14, zoomed)}
          style={greeting}
        >
          روز به خیر
        </AutoSizeText>
        <AutoSizeText
          maxFontSize={largest(textStyleSize('lightSubtitleColor'), 16, 12, zoomed)}
          style={name}
          class="profile-view-name"
        >
          {isolateLatinRuns(profile.username ?? '')}
        </AutoSizeText>
        <button
          type="button"
          class="profile-view-badge tap-target"
          data-member={member}
          style={{ background: badgeBackground }}
          onClick={onBadgeTap}
        >
          <AutoSizeText
            maxFontSize={largest(member ? textStyleSize('memberShipStyle') : 12, 22, 10, zoomed)}
            style={badgeStyle}
          >
            {member
              ? isolateLatinRuns(MEMBER_BADGE_PREFIX + (profile.user_valid_date ?? ''))
              : NON_MEMBER_BADGE}
          </AutoSizeText>
        </button>
      </div>
    </section>
  );
}
