import { AutoSizeText } from './auto-size-text';
import { useIsZoomed } from '../helpers/is-zoomed';
import { useScreenMetrics } from '../helpers/screen-metrics';
import { cooperativeRegistrationNumber } from '../helpers/app-settings';
import { CustomTextStyles } from '../static/custom-text-styles';

/** The top of the mobile number and code screens: the logo, the supervising cooperative and its registration number. */
export function SignInHeader() {
  const { width } = useScreenMetrics();
  const zoomed = useIsZoomed();
  return (
    <header
      class="sign-in-header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <img
        src="/assets/images/logo.png"
        alt="تعاون بار تارولین"
        width={Math.round(width * 0.6)}
        height={Math.round(width * 0.6)}
        style={{ width: '60%', height: 'auto', aspectRatio: '1' }}
      />
      <AutoSizeText
        as="p"
        maxFontSize={zoomed ? 12 : 16}
        maxLines={2}
        align="center"
        style={{ ...CustomTextStyles.lightSubtitleColor, margin: 0, width: '100%' }}
      >
        تحت نظارت شرکت تعاونی کامیونداران تارولین
      </AutoSizeText>
      <AutoSizeText
        as="p"
        maxFontSize={zoomed ? 10 : 14}
        maxLines={2}
        align="center"
        style={{ ...CustomTextStyles.priceStyle, margin: 0, width: '100%' }}
      >
        {`شماره ثبت : ${cooperativeRegistrationNumber}`}
      </AutoSizeText>
    </header>
  );
}
