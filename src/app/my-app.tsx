import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { ToastHost } from './widgets/toasts/toast-host';
import { NavigatorHost } from './widgets/screen-stack/navigator-host';
import { WebRoot } from './widgets/screen-stack/web-root';
import { SplashPage } from './pages/splash/splash-page';
import { rootNavigator } from './platform/navigator';
import { AppLocalizationsContext, appLocalizationsDelegate } from './l10n/app-localizations';
import { onStoreWriteFailed } from './helpers/shared-pref-helper';
import { showToast } from './widgets/toasts/show-toast';
import { APP_TITLE } from './helpers/app-settings';
import { keepStackAcrossReloads } from './widgets/screen-stack/stack-saver';
import { onSessionRefused } from './helpers/session-refused';
import { endSession } from './pages/end-session';

export const APP_LOCALE = 'fa-IR';

const localizations = appLocalizationsDelegate.load(APP_LOCALE);

// The values stay in memory for this run; the user learns that the device did not keep them.
onStoreWriteFailed(() => showToast(true, 'ذخیره اطلاعات روی این دستگاه انجام نشد', 'خطا'));
// A token the service no longer takes ends the session, whichever screen made the call.
onSessionRefused(endSession);

const openStartUpScreen = () => {
  if (rootNavigator.stack.length > 0) return;
  void rootNavigator.push(() => (
    <WebRoot>
      <SplashPage />
    </WebRoot>
  ));
};

/** The root: title, fixed Persian locale laid out right to left, toasts outermost, the first screen. */
export function MyApp() {
  // On the stack before the root's first drawing, so that drawing holds it: pushed from an effect, it
  // would wait for a painted frame of an empty app first.
  useState(openStartUpScreen);
  // Saving from the first drawing on, as the start-up screen may move on before a frame is painted.
  useLayoutEffect(() => keepStackAcrossReloads(), []);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    document.documentElement.dir = 'rtl';
  }, []);
  return (
    <ToastHost>
      <AppLocalizationsContext.Provider value={localizations}>
        <NavigatorHost />
      </AppLocalizationsContext.Provider>
    </ToastHost>
  );
}
