import type { LoadListItems } from '../../web-services/models/load-details';
import { clipboard } from '../../platform/clipboard';
import { showToast } from '../../widgets/toasts/show-toast';
import { loadShareText } from './share-load-text';

export const COPIED_TITLE = 'عملیات موفق';
export const COPIED_MESSAGE = 'متن بار کپی شد';
export const NOT_COPIED_MESSAGE = 'کپی متن بار انجام نشد';

type Sharer = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

const cancelled = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * Hands the load's text to the phone's share sheet; where there is none, or it fails for another
 * reason than the user closing it, the text goes to the clipboard with a toast saying so.
 */
export async function shareLoad(
  load: LoadListItems,
  sharer: Partial<Sharer> = navigator,
  appAddress = window.location.origin,
): Promise<void> {
  const text = loadShareText(load, appAddress);
  if (typeof sharer.share === 'function' && sharer.canShare?.({ text }) !== false) {
    try {
      await sharer.share({ text });
      return;
    } catch (error) {
      if (cancelled(error)) return;
    }
  }
  try {
    await clipboard().setText(text);
    showToast(false, COPIED_MESSAGE, COPIED_TITLE);
  } catch {
    showToast(true, NOT_COPIED_MESSAGE, 'خطا');
  }
}
