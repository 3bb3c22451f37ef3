export interface UrlLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the address in the platform's default way; false when it was refused. */
  launch(uri: string): Promise<boolean>;
}

// Addresses from the service never run code in the page, whatever they say.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const APP_SCHEMES = new Set([
  'tel:',
  'sms:',
  'mailto:',
  'tg:',
  'whatsapp:',
  'intent:',
  'market:',
  'bale:',
  'eitaa:',
]);

export function schemeOf(uri: string): string | undefined {
  try {
    return new URL(uri).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Phones can dial; a desktop browser without a dialer answers "tel:" links with nothing. */
export const canDial = (): boolean =>
  typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);

export function isLaunchable(uri: string): boolean {
  const scheme = schemeOf(uri.trim());
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return false;
  if (scheme === 'tel:' || scheme === 'sms:') return canDial();
  return WEB_SCHEMES.has(scheme) || APP_SCHEMES.has(scheme);
}

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (uri) => isLaunchable(uri),
  async launch(uri) {
    if (!isLaunchable(uri)) return false;
    const scheme = schemeOf(uri.trim());
    if (scheme && WEB_SCHEMES.has(scheme)) {
      window.open(uri, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(uri);
    }
    return true;
  },
};

let current: UrlLauncher = browserUrlLauncher;

/** The launcher in use; tests put a recording one in its place. */
export const urlLauncher = (): UrlLauncher => current;
export const setUrlLauncher = (launcher: UrlLauncher): void => {
  current = launcher;
};
