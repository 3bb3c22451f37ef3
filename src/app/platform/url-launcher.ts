export interface UrlLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the address in the platform's default way; false when it was refused or nothing opened it. */
  launch(uri: string): Promise<boolean>;
}

// Addresses from the service never run code in the page, nor reach the browser's own pages,
// whatever they say. Every other scheme is handed on: app stores and messengers bring their own.
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'data:',
  'vbscript:',
  'file:',
  'blob:',
  'filesystem:',
  'about:',
  'view-source:',
  'chrome:',
  'chrome-extension:',
  'chrome-untrusted:',
  'chrome-search:',
  'devtools:',
  'edge:',
  'brave:',
  'opera:',
  'vivaldi:',
  'moz-extension:',
  'resource:',
  'safari-extension:',
  'ms-browser-extension:',
]);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const DIAL_SCHEMES = new Set(['tel:', 'sms:']);

export function schemeOf(uri: string): string | undefined {
  try {
    return new URL(uri.trim()).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Phones can dial; a desktop browser without a dialer answers "tel:" links with nothing. */
export const canDial = (): boolean =>
  typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);

export function isLaunchable(uri: string): boolean {
  const scheme = schemeOf(uri);
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return false;
  if (DIAL_SCHEMES.has(scheme)) return canDial();
  return true;
}

export interface BrowserLauncherParts {
  /** Opens a web address in a new tab that cannot reach back into the app. */
  openTab(uri: string): void;
  /** Hands an app address to the system, which starts the app that owns its scheme. */
  navigate(uri: string): void;
  /** How long an app address has to take the user away before it counts as not opened. */
  leaveWithinMs: number;
}

/**
 * A browser says nothing when no installed app owns a scheme: the page simply stays. So an app
 * address counts as opened once the page is hidden or loses the focus to the app that took it.
 */
function leavesPage(start: () => void, withinMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (opened: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', left);
      window.removeEventListener('pagehide', left);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(opened);
    };
    const left = () => done(true);
    const onVisibility = () => document.visibilityState === 'hidden' && done(true);
    const timer = setTimeout(() => done(false), withinMs);
    window.addEventListener('blur', left);
    window.addEventListener('pagehide', left);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      start();
    } catch {
      done(false);
    }
  });
}

export function createBrowserUrlLauncher(parts: BrowserLauncherParts): UrlLauncher {
  return {
    canLaunch: async (uri) => isLaunchable(uri),
    async launch(raw) {
      const uri = raw.trim();
      if (!isLaunchable(uri)) return false;
      if (WEB_SCHEMES.has(schemeOf(uri)!)) {
        try {
          parts.openTab(uri);
          return true;
        } catch {
          return false;
        }
      }
      return leavesPage(() => parts.navigate(uri), parts.leaveWithinMs);
    },
  };
}

export const browserUrlLauncher: UrlLauncher = createBrowserUrlLauncher({
  openTab: (uri) => void window.open(uri, '_blank', 'noopener,noreferrer'),
  navigate: (uri) => window.location.assign(uri),
  leaveWithinMs: 2500,
});

let current: UrlLauncher = browserUrlLauncher;

/** The launcher in use; tests put a recording one in its place. */
export const urlLauncher = (): UrlLauncher => current;
export const setUrlLauncher = (launcher: UrlLauncher): void => {
  current = launcher;
};
