import { mdiCellphoneArrowDown } from '@mdi/js';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { useReadOnMount } from '../../helpers/use-read-on-mount';
import { isWithinAge } from '../../helpers/within-age';
import { promptInstall, type InstallWay } from '../../platform/install-prompt';
import { AppColors } from '../../static/app-colors';
import { CustomTextStyles, whiteLabelStyle } from '../../static/custom-text-styles';
import { Icon } from '../../widgets/graphics/icon';
import './install-card.css';

/** "بعدا" puts the card off for this long. */
export const INSTALL_CARD_PUT_OFF_MS = 30 * 24 * 60 * 60 * 1000;

/** Whether "بعدا" was tapped less than 30 days before `now`. */
export async function installCardPutOff(now = Date.now()): Promise<boolean> {
  const hiddenAt = Number(await SharedPrefHelper.getInstallCardHiddenAt());
  return Number.isFinite(hiddenAt) && isWithinAge(hiddenAt, now, INSTALL_CARD_PUT_OFF_MS);
}

export interface InstallCardProps {
  way: InstallWay;
}

/** Offers to install the app: the browser's prompt behind "نصب", or how to add it by hand in Safari. */
export function InstallCard({ way }: InstallCardProps) {
  const [putOff, setPutOff] = useReadOnMount(installCardPutOff);
  if (putOff === undefined) return null;
  // Put off: an empty mark that says so (browser tests wait for it), drawn as nothing.
  if (putOff) return <div hidden data-install-card="put-off" />;
  const later = () => {
    setPutOff(true);
    void SharedPrefHelper.setInstallCardHiddenAt(String(Date.now()));
  };
  // A "no" in the browser's own prompt puts the card off as "بعدا" does.
  const install = async () => {
    const accepted = await promptInstall().catch(() => false);
    if (!accepted) void SharedPrefHelper.setInstallCardHiddenAt(String(Date.now()));
  };
  return (
    <section class="install-card" aria-labelledby="install-card-title">
      <div class="install-card-head">
        <span class="main-entry-tile">
          <Icon path={mdiCellphoneArrowDown} size={30} color={AppColors.blue} />
        </span>
        <h2 id="install-card-title" class="install-card-title" style={CustomTextStyles.grayButtonStyle}>
          نصب برنامه روی گوشی
        </h2>
      </div>
      {way === 'by-hand' && (
        <p class="install-card-how" style={CustomTextStyles.grayButtonSubStyle}>
          در <bdi>Safari</bdi> دکمه اشتراک‌گذاری را بزنید و{' '}
          <bdi class="install-card-nowrap">Add to Home Screen</bdi> را انتخاب کنید.
        </p>
      )}
      <div class="install-card-buttons">
        {way === 'prompt' && (
          <button
            type="button"
            class="install-card-button install-card-install"
            style={whiteLabelStyle(16)}
            onClick={() => void install()}
          >
            نصب
          </button>
        )}
        <button
          type="button"
          class="install-card-button install-card-later"
          style={CustomTextStyles.grayButtonSubStyle}
          onClick={later}
        >
          بعدا
        </button>
      </div>
    </section>
  );
}
