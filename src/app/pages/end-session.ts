import { SharedPrefHelper } from '../helpers/shared-pref-helper';
import { clearResumeState } from '../helpers/saved-stack';
import { showToast } from '../widgets/toasts/show-toast';
import { showLoginPageAlone } from './open-screen';
import { keepDraftsOfOpenScreens } from './keep-open-drafts';

export const SIGN_IN_AGAIN = 'اعتبار ورود شما به پایان رسیده است. لطفا دوباره وارد شوید';

let ending: Promise<void> | undefined;

/**
 * The one place where a session ends (the service no longer takes its token): the token, the
 * profile and the screens saved for a reload are forgotten (the truck type stays), the user is told, and sign-in becomes the only
 * screen. Calls refused together end it once; a refusal of a token already given up (or replaced by
 * a new sign-in) changes nothing.
 */
export function endSession(refusedToken: string): Promise<void> {
  ending ??= (async () => {
    try {
      if ((await SharedPrefHelper.getToken()) !== refusedToken) return;
      // Read while the profile still says whose they are; they come back when that account signs in.
      await keepDraftsOfOpenScreens();
      await SharedPrefHelper.clearSession();
      // The screens saved for a reload belong to this session (its loads, its drafts).
      await clearResumeState();
      showToast(true, SIGN_IN_AGAIN, 'خطا');
      await showLoginPageAlone();
    } finally {
      ending = undefined;
    }
  })();
  return ending;
}
