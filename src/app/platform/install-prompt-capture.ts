/** The browser's install offer, which it makes once a page load and often before home is drawn. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** What the browser said about installing; `changed` is told of every news. */
export const installOffer: { event?: BeforeInstallPromptEvent; installed?: boolean; changed?: () => void } =
  {};

/**
 * Keeps the browser's install offer for the home screen's card, instead of the browser's own bar,
 * from the start: the offer is not made again in the same page load.
 */
export function captureInstallPrompt(): void {
  addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    installOffer.event = event as BeforeInstallPromptEvent;
    installOffer.changed?.();
  });
  addEventListener('appinstalled', () => {
    installOffer.event = undefined;
    installOffer.installed = true;
    installOffer.changed?.();
  });
}
