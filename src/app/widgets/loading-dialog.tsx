/*
 * Keeps a single wait dialog on the root navigator, however often it is asked for. Showing pushes
 * a route and remembers it; dismissing hands that same route back to the navigator, so the two
 * calls work as a pair through the module's shared state. Shows are not counted: one dismiss ends
 * any number of them.
 */
import { rootNavigator, type Route } from '../platform/navigator';
import { ThreeBounce } from './graphics/spinners';
import { CustomTextStyles } from '../static/custom-text-styles';
import { AppColors } from '../static/app-colors';

let showing = false;
let dialogRoute: Route | undefined;

function LoadingCard() {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="لطفا منتظر بمانید"
      style={{
        background: '#fff',
        borderRadius: 16,
        padding: '20px 28px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <ThreeBounce color={AppColors.blueAccent} size={30} cycleMs={1400} />
      <span style={{ ...CustomTextStyles.titleTextStyle, textAlign: 'center' }}>لطفا منتظر بمانید</span>
    </div>
  );
}

/** The modal wait dialog: one for the whole app, closed only by `dismiss`. */
export const LoadingDialog = {
  get isShowing(): boolean {
    return showing;
  },
  show(): void {
    if (showing) return;
    showing = true;
    void rootNavigator.push(() => <LoadingCard />, {
      kind: 'dialog',
      backDismissible: false,
      barrierDismissible: false,
    });
    // Read straight after the push, while the new route is still the top one.
    dialogRoute = rootNavigator.top;
  },
  /** Closes the dialog's own route only, so a stray dismiss never closes a screen. */
  dismiss(): void {
    if (!showing) return;
    showing = false;
    const route = dialogRoute;
    dialogRoute = undefined;
    // Names the route to remove, as another one may have been opened above it.
    rootNavigator.pop(undefined, route);
  },
};
