import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { MainRepository } from '../../web-services/repository/main-repository';
import type { AppUpdateResponse } from '../../web-services/models/app-update-response';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { APP_TITLE } from '../../helpers/app-settings';
import { rootNavigator } from '../../platform/navigator';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { runServiceCall } from '../../widgets/use-service-call';
import { useFetchOnOpen } from '../../widgets/use-fetch-on-open';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { showToast } from '../../widgets/toasts/show-toast';
import { SpinningLines } from '../../widgets/graphics/spinners';
import { AppLocalizations, AppLocalizationsContext } from '../../l10n/app-localizations';
import { UpdateSheet } from './splash-update-sheet';
import { takeUpdateCheck } from './early-update-check';
import { openKeptLoads, prefetchScreens, reopenScreens, replaceWithFirstScreen } from '../open-screen';
import { readSavedStack } from '../../helpers/saved-stack';
import { screensToReopen } from './screens-to-reopen';
import { whenIdle } from '../../platform/when-idle';
import { appFontsLoaded } from '../../platform/app-fonts';
import { loadToastParts } from '../../widgets/toasts/toast-parts';
import { removeBootSplash } from '../../platform/boot-splash';
import { startBackgroundAllowed } from '../../platform/early-start';
import { keptLoadsExist } from '../../helpers/kept-loads-check';
import './splash-page.css';

type StartStep = 'update' | 'profile';
/** Why start-up offers to try again: the service could not be reached, or it refused the profile. */
type StartFailure = 'unreachable' | 'refused';

// How long the next screen may wait for the app's faces.
const FONT_WAIT_MS = 1200;

/** The first screen: checks for a newer version, then routes to sign-in or home. */
export function SplashPage() {
  const { isShown } = useRoute();
  AppLocalizations.of(useContext(AppLocalizationsContext));
  // The step a retry starts from: the update check, or (after it) the profile.
  const resumeAt = useRef<StartStep>('update');

  // The next screen waits for the app's faces (briefly), so its text does not jump when they arrive.
  const openWhenFontsIn = async (open: () => unknown) => {
    await appFontsLoaded(FONT_WAIT_MS);
    if (isShown()) await open();
  };

  // The screens left open last time come back in place of the first screen, when there are any.
  // False when the first screen's code did not arrive.
  const openFirstScreen = async (first: 'login' | 'main'): Promise<boolean> => {
    const saved = screensToReopen(await readSavedStack(), first, window.location.pathname);
    let opened = true;
    await openWhenFontsIn(async () => {
      if (saved && (await reopenScreens(saved))) return;
      if (!isShown()) return;
      opened = await replaceWithFirstScreen(first);
    });
    // Only now: on a slow link the toasts' code would hold up the first screen's own files.
    whenIdle(() => void loadToastParts().catch(() => undefined));
    return opened;
  };

  /** Resolves to why the profile could not be had, so start-up offers to try again. */
  const _continueApp = async (): Promise<StartFailure | undefined> => {
    resumeAt.current = 'profile';
    const token = await SharedPrefHelper.getToken();
    if (!isShown()) return undefined;
    if (token === undefined || token === '')
      return (await openFirstScreen('login')) ? undefined : 'unreachable';
    const result = await runServiceCall(isShown, () => new MainRepository().getUserInfo());
    if (result.outcome === 'closed') return undefined;
    if (result.outcome === 'failed') return 'unreachable';
    if (result.outcome === 'refused' || !result.reply.item) {
      showToast(true, 'در دریافت اطلاعات شما مشکلی پیش آمده است', 'خطا');
      return 'refused';
    }
    void SharedPrefHelper.setUserInfo(result.reply.item);
    return (await openFirstScreen('main')) ? undefined : 'unreachable';
  };

  const _showUpdateBottomSheet = async (update: AppUpdateResponse) => {
    // However the sheet closes, start-up goes on as after its cancel button.
    await rootNavigator.push(() => <UpdateSheet update={update} />, { kind: 'sheet' });
    return isShown() ? _continueApp() : undefined;
  };

  const _initApp = async (): Promise<StartFailure | undefined> => {
    const result = await runServiceCall(isShown, takeUpdateCheck);
    if (result.outcome === 'closed') return undefined;
    if (result.outcome === 'failed') return 'unreachable';
    if (result.outcome === 'taken' && result.reply.item) return _showUpdateBottomSheet(result.reply.item);
    return _continueApp();
  };

  // Fetched once the faces are in: on a slow link it would hold them up.
  const [background, setBackground] = useState(() => startBackgroundAllowed().allowed);

  const start = useFetchOnOpen<StartFailure>(() =>
    resumeAt.current === 'profile' ? _continueApp() : _initApp(),
  );

  // Without the service, the loads kept on the phone can still be read.
  const [keptToRead, setKeptToRead] = useState(false);
  const unreachable = start.failed === 'unreachable';
  useEffect(() => {
    let current = true;
    if (unreachable) void keptLoadsExist().then((exist) => current && setKeptToRead(exist));
    return () => void (current = false);
  }, [unreachable]);

  useMountEffect(() => {
    // Fetch the screen that comes next (home when signed in, else the mobile number screen, which
    // fetches the other sign-in screens itself) while the update check is on its way.
    void SharedPrefHelper.getToken().then((token) => prefetchScreens(token ? 'main' : 'login'));
    void startBackgroundAllowed().whenAllowed.then(() => setBackground(true));
    // The page's copy of this picture would cover the next screen, should its paint never be reported.
    return removeBootSplash;
  });

  return (
    <main class="splash-page">
      <h1 class="visually-hidden">{APP_TITLE}</h1>
      <img
        class="splash-background"
        src={background ? '/assets/images/splash_image.png' : undefined}
        alt=""
        fetchpriority="low"
      />
      <img class="splash-logo" src="/assets/images/logo.png" alt="تعاون بار تارولین" />
      {start.failed ? (
        <div class="splash-failed">
          <button type="button" class="splash-retry" onClick={start.retry}>
            تلاش مجدد
          </button>
          {keptToRead && unreachable && (
            <button type="button" class="splash-retry" onClick={() => void openKeptLoads()}>
              بارهای ذخیره شده
            </button>
          )}
        </div>
      ) : (
        <div class="splash-spinner">
          <SpinningLines color="#FFFFFF" size={70} cycleMs={3000} />
        </div>
      )}
    </main>
  );
}
