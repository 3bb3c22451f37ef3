import { rootNavigator, type Route } from '../../platform/navigator';
import { onPageHidden } from '../../platform/page-hidden';
import { writeSavedStack, type SavedScreen } from '../../helpers/saved-stack';
import { DRAFT_CHANGED_EVENT } from './route-context';

/**
 * The pages of the stack that can be reopened, bottom first, each with its draft. Dialogs and sheets
 * are left out; a page that cannot be reopened ends the list, since what lies above it needs it.
 */
export function savedScreensOf(stack: readonly Route[]): SavedScreen[] {
  const screens: SavedScreen[] = [];
  for (const route of stack) {
    if (route.kind !== 'page') continue;
    if (!route.record) break;
    const { name, input, draft } = route.record;
    screens.push({ name, input, draft: route.takeDraft ? route.takeDraft() : draft });
  }
  return screens;
}

/**
 * Saves the open screens when the page is hidden; also after every change of the stack, every edit
 * of a field and every change a screen reports (a list come to rest at a new place), because a
 * reload gives no time to finish a write begun as the page goes away.
 * While start-up runs (its screen cannot be reopened) nothing is written, so the last run's
 * screens wait for it.
 */
export function keepStackAcrossReloads(win: Window = window): () => void {
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    if (scheduled !== undefined) clearTimeout(scheduled);
    scheduled = undefined;
    const screens = savedScreensOf(rootNavigator.stack);
    if (screens.length > 0) void writeSavedStack(screens);
  };
  // After the screen has drawn the change, so its draft reads the new value; one write per burst.
  const saveSoon = () => {
    scheduled ??= setTimeout(save, 0);
  };
  const stopHidden = onPageHidden(save, win);
  const stopChanges = rootNavigator.subscribe(saveSoon);
  const doc = win.document;
  doc.addEventListener('input', saveSoon);
  doc.addEventListener('change', saveSoon);
  doc.addEventListener(DRAFT_CHANGED_EVENT, saveSoon);
  return () => {
    stopHidden();
    stopChanges();
    doc.removeEventListener('input', saveSoon);
    doc.removeEventListener('change', saveSoon);
    doc.removeEventListener(DRAFT_CHANGED_EVENT, saveSoon);
    if (scheduled !== undefined) clearTimeout(scheduled);
  };
}
