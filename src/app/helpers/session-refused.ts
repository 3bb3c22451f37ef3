/**
 * The service has refused the stored sign-in (HTTP 401 to a call that carried the token). The app
 * root hands in what ends the session; the service client only reports it here.
 */
let endSession: (refusedToken: string) => Promise<void> = async () => undefined;

export function onSessionRefused(handler: (refusedToken: string) => Promise<void>): void {
  endSession = handler;
}

/** Ends the session; resolves once sign-in is the only screen, so a late step sees its screen gone. */
export const reportSessionRefused = (refusedToken: string): Promise<void> => endSession(refusedToken);
