import { installOffer } from './install-prompt-capture';

/** How this browser installs the app: its own prompt, or by hand from Safari's share menu. */
export type InstallWay = 'prompt' | 'by-hand';

/** Running from the home screen (any browser), or installed during this page load. */
const isRunningInstalled = (): boolean =>
  installOffer.installed === true ||
  (typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches) ||
  (navigator as { standalone?: boolean }).standalone === true;

// Safari on iPhone and iPad offers no prompt but adds a page to the home screen from its share menu;
// the other iOS browsers name themselves in the user agent.
const isIosSafari = (userAgent: string): boolean =>
  /iPhone|iPad|iPod/.test(userAgent) &&
  /Safari\//.test(userAgent) &&
  !/CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);

/** How the app can be installed now, or nothing (installed already, or the browser cannot). */
export function installWay(): InstallWay | undefined {
  if (isRunningInstalled()) return undefined;
  if (installOffer.event) return 'prompt';
  return isIosSafari(navigator.userAgent) ? 'by-hand' : undefined;
}

/** Tells `listener` whenever the answer of `installWay` may have changed; gives the way to stop. */
export function onInstallWayChange(listener: () => void): () => void {
  installOffer.changed = listener;
  return () => {
    if (installOffer.changed === listener) installOffer.changed = undefined;
  };
}

/** Shows the browser's own install prompt; the offer is spent whatever the user answers. */
export async function promptInstall(): Promise<boolean> {
  const event = installOffer.event;
  if (!event) return false;
  installOffer.event = undefined;
  installOffer.changed?.();
  await event.prompt();
  return (await event.userChoice).outcome === 'accepted';
}
