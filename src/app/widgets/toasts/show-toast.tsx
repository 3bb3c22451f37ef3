// toasts/: showing a toast, its host, container and parts; imports only graphics/ of the widgets (no screen part).
import { mdiCheck, mdiMinusCircleOutline } from '@mdi/js';
import { Icon } from '../graphics/icon';
import { isZoomed } from '../../helpers/is-zoomed';
import { readWindowMetrics } from '../../helpers/screen-metrics';
import { AppColors } from '../../static/app-colors';
import { whiteLabelStyle } from '../../static/custom-text-styles';
import { loadToastParts } from './toast-parts';
import { showPlainToast, toastId as idOf } from './plain-toast';

const KINDS = {
  error: { colour: AppColors.errorToast, icon: mdiMinusCircleOutline },
  success: { colour: AppColors.successToast, icon: mdiCheck },
} as const;

/** The toast last shown for each title and message, by its library id. */
const shownIds = new Map<string, string>();
let shownCount = 0;

/**
 * A short notice at the top of the window: "خطا" titles failures, "عملیات موفق" successes. A toast
 * with the title and text of one still shown is not shown again; the shown one starts its time over.
 */
export function showToast(isError: boolean, message: string, title: string): void {
  const bodySize = isZoomed(readWindowMetrics()) ? 14 : 16;
  const kind = KINDS[isError ? 'error' : 'success'];
  void loadToastParts()
    .then(async ({ toast, containerMounted }) => {
      await containerMounted;
      const identity = idOf(title, message);
      const shownId = shownIds.get(identity);
      if (shownId !== undefined && toast.isActive(shownId)) {
        // An update redraws the toast's progress bar, whose run is its time on screen.
        toast.update(shownId, {});
        return;
      }
      // A toast tapped away or timed out is no longer active but stays with the library until its
      // exit animation ends, and the library drops a new toast of the same id meanwhile: each
      // showing gets an id of its own.
      const toastId = `${identity}\n${++shownCount}`;
      shownIds.set(identity, toastId);
      toast(
        <div class="app-toast-content">
          <div class="app-toast-title" style={whiteLabelStyle(16)}>
            {title}
          </div>
          <div class="app-toast-body" style={whiteLabelStyle(bodySize)}>
            {message}
          </div>
        </div>,
        {
          toastId,
          icon: <Icon path={kind.icon} size={24} color="#fff" />,
          style: { '--toast-fill': kind.colour } as Record<string, string>,
          className: isError ? 'app-toast app-toast-error' : 'app-toast app-toast-success',
          // The toast area is the one live region that reads each toast out; a toast is only its group.
          role: 'group',
        },
      );
    })
    // Without the library's code the notice is drawn plainly; the next toast asks for the code again.
    .catch(() => showPlainToast(kind.colour, title, message, bodySize));
}
