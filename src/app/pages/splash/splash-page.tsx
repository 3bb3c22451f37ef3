import { useEffect, useRef, useState } from 'preact/hooks';
import { MainRepository } from '../../web-services/repository/main-repository';
import { isSuccess } from '../../web-services/models/base-response';
import type { AppUpdateResponse } from '../../web-services/models/app-update-response';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { APP_VERSION } from '../../helpers/app-settings';
import { rootNavigator } from '../../platform/navigator';
import { useRoute } from '../../widgets/route-context';
import { runServiceCall } from '../../widgets/use-service-call';
import { showToast } from '../../widgets/show-toast';
import { SpinningLines } from '../../widgets/spinners';
import { AppLocalizations, AppLocalizationsContext } from '../../l10n/app-localizations';
import { useContext } from 'preact/hooks';
import { UpdateSheet } from './splash-update-sheet';
import { openLoginPage, openMainPage, prefetchScreens } from '../routes';
import { whenIdle } from '../../platform/when-idle';
import { appFontsLoaded } from '../../platform/app-fonts';
import './splash-page.css';

// How long the next screen may wait for the app's faces.
const FONT_WAIT_MS = 1200;

/** The first screen: checks for a newer version, then routes to sign-in or home. */
export function SplashPage() {
  const { isShown } = useRoute();
  const repository = useRef(new MainRepository()).current;
  AppLocalizations.of(useContext(AppLocalizationsContext));
  const [failedStep, setFailedStep] = useState<'update' | 'profile' | undefined>();

  // The next screen waits for the app's faces (briefly), so its text does not jump when they arrive.
  const openWhenFontsIn = async (open: () => void) => {
    await appFontsLoaded(FONT_WAIT_MS);
    if (isShown()) open();
  };

  const _continueApp = async () => {
    const token = await SharedPrefHelper.getToken();
    if (!isShown()) return;
    if (token === undefined || token === '') {
      await openWhenFontsIn(() => openLoginPage('replace'));
      return;
    }
    const reply = await runServiceCall(isShown, () => new MainRepository().getUserInfo(), {
      onFailure: () => setFailedStep('profile'),
    });
    if (!reply) return;
    if (!isSuccess(reply)) {
      showToast(true, 'در دریافت اطلاعات شما مشکلی پیش آمده است', 'خطا');
      setFailedStep('profile');
      return;
    }
    if (!reply.item) {
      showToast(true, 'در دریافت اطلاعات شما مشکلی پیش آمده است', 'خطا');
      setFailedStep('profile');
      return;
    }
    void SharedPrefHelper.setUserInfo(reply.item);
    await openWhenFontsIn(() => openMainPage('replace'));
  };

  const _showUpdateBottomSheet = async (update: AppUpdateResponse) => {
    // However the sheet closes, start-up goes on as after its cancel button.
    await rootNavigator.push(() => <UpdateSheet update={update} />, { kind: 'sheet' });
    if (isShown()) await _continueApp();
  };

  const _initApp = async () => {
    setFailedStep(undefined);
    const reply = await runServiceCall(
      isShown,
      () => repository.getAppUpdate({ os: 'ANDROID', version: APP_VERSION }),
      { onFailure: () => setFailedStep('update') },
    );
    if (!reply) return;
    if (isSuccess(reply) && reply.item) await _showUpdateBottomSheet(reply.item);
    else await _continueApp();
  };

  useEffect(() => {
    void _initApp();
    // Fetch the screen that comes next (home when signed in) while the update check is on its way.
    whenIdle(
      () => void SharedPrefHelper.getToken().then((token) => prefetchScreens(token ? 'main' : 'login')),
    );
  }, []);

  const retry = () => {
    const step = failedStep;
    setFailedStep(undefined);
    void (step === 'profile' ? _continueApp() : _initApp());
  };

  return (
    <div class="splash-page">
      <img class="splash-background" src="/assets/images/splash_image.png" alt="" fetchpriority="low" />
      <img class="splash-logo" src="/assets/images/logo.png" alt="تعاون بار تارولین" />
      {failedStep ? (
        <button type="button" class="splash-retry" onClick={retry}>
          تلاش مجدد
        </button>
      ) : (
        <div class="splash-spinner">
          <SpinningLines color="#FFFFFF" size={70} cycleMs={3000} />
        </div>
      )}
    </div>
  );
}
