import { rootNavigator } from '../platform/navigator';
import { savedScreensOf } from '../widgets/screen-stack/stack-saver';
import { readSavedStack } from '../helpers/saved-stack';
import { keepDrafts } from '../helpers/kept-drafts';

/**
 * Keeps what was typed on the open screens for the signed-in account, as its session ends. Ended at
 * start-up, before the screens saved last time were reopened, those saved screens are the open ones.
 * Never fails: the session ends all the same.
 */
export async function keepDraftsOfOpenScreens(): Promise<void> {
  try {
    const open = savedScreensOf(rootNavigator.stack);
    await keepDrafts(open.length > 0 ? open : ((await readSavedStack()) ?? []));
  } catch (error) {
    console.warn('the drafts of the open screens could not be kept', error);
  }
}
