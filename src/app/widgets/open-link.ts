import { urlLauncher } from '../platform/url-launcher';
import { showToast } from './toasts/show-toast';

export const CANNOT_OPEN_APP = 'درحال حاضر امکان بازکردن برنامه نمی باشد';

export const tellCannotOpen = (): void => showToast(true, CANNOT_OPEN_APP, 'خطا');

/**
 * Opens an address from the service; when it is refused or nothing opens it, the user is told,
 * unless the screen that asked has closed in the meantime.
 */
export async function openLink(uri: string, isShown: () => boolean = () => true): Promise<void> {
  const opened = await urlLauncher()
    .launch(uri)
    .catch(() => false);
  if (!opened && isShown()) tellCannotOpen();
}
