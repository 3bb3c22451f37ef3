/*
 * Draws the app's toast overlay and re-exports the library's `toast`, so one import of this module
 * brings both the calls and the container that shows them. Mounting the container settles
 * `containerMounted` and then attaches the keyboard rules to the rendered region; unmounting
 * detaches them.
 */
import { ToastContainer, cssTransition, toast } from 'react-toastify/unstyled';
import { useEffect } from 'preact/hooks';
import { mdiClose } from '@mdi/js';
import { Icon } from '../graphics/icon';
import { TOAST_CLOSE_LABEL, TOAST_REGION_LABEL, watchToastAccess } from './toast-access';
import { TOAST_SHOWN_MS } from './plain-toast';
import 'react-toastify/ReactToastify.css';
import './toast-host.css';

export { toast };

const fade = cssTransition({ enter: 'app-toast-in', exit: 'app-toast-out', collapseDuration: 300 });

/**
 * A no-op only until the promise below is built: its executor runs at once and puts `resolve`
 * here. A later mount may call it again, since resolving a settled promise changes nothing.
 */
let markMounted: () => void = () => undefined;
/** Settles once a container is on the page: a toast given before then could not be told apart from a shown one. */
export const containerMounted = new Promise<void>((resolve) => (markMounted = resolve));

function CloseButton({ closeToast }: { closeToast: (e: MouseEvent) => void }) {
  return (
    <button
      type="button"
      class="app-toast-close tap-target"
      aria-label={TOAST_CLOSE_LABEL}
      onClick={(e) => closeToast(e as MouseEvent)}
    >
      <Icon path={mdiClose} size={20} color="#fff" />
    </button>
  );
}

/** The toast overlay and its keyboard rules. */
export function AppToastContainer() {
  useEffect(() => {
    markMounted();
    const region = document.querySelector('section.Toastify');
    // The function returned by `watchToastAccess` becomes the effect's cleanup, which removes its
    // document-wide listeners.
    return region ? watchToastAccess(region) : undefined;
  }, []);
  return (
    <ToastContainer
      position="top-right"
      autoClose={TOAST_SHOWN_MS}
      closeOnClick
      pauseOnHover
      pauseOnFocusLoss={false}
      draggable
      rtl
      newestOnTop={false}
      transition={fade}
      closeButton={CloseButton as never}
      hideProgressBar={false}
      aria-label={TOAST_REGION_LABEL}
    />
  );
}
