/**
 * The app's faces, asked for by the page once the start-up picture is drawn (early-start.ts) and again,
 * to wait for them, when the app's code runs, rather than when the first text asks for them: the
 * start-up screen draws no text, so without this the mobile number screen would show in the
 * fallback face and then shift when the real one arrives. They are not fetched with the page
 * itself: on a slow network they would share it with the start-up picture and hold that up.
 */
// Each face with the text that picks its files: Persian words (the Persian file of the weight, which
// holds the blanks too); the bold one also with the colon of the mobile number screen's registration
// line, the one Latin mark that screen draws (the bold Latin digits' small file).
export const FACES: ReadonlyArray<readonly [face: string, sample: string]> = [
  ['500 16px Peyda', 'آب آ'],
  ['700 16px Peyda', 'آب آ:'],
];

let loading: Promise<unknown> | undefined;

const canLoadFonts = () => typeof document !== 'undefined' && Boolean(document.fonts?.load);

export function loadAppFonts(): Promise<unknown> {
  if (!canLoadFonts()) return Promise.resolve();
  loading ??= Promise.allSettled(FACES.map(([face, sample]) => document.fonts.load(face, sample)));
  return loading;
}

/** Resolves once the faces are in, or after `maxWaitMs` on a network too slow to wait for. */
export function appFontsLoaded(maxWaitMs: number): Promise<void> {
  if (!canLoadFonts()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void loadAppFonts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
