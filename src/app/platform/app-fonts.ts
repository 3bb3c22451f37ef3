/**
 * The app's faces, asked for as soon as the app starts rather than when the first text asks for
 * them: the start-up screen draws no text, so without this the mobile number screen would show in
 * the fallback face and then jump when the real one arrives.
 */
const FACES = ['500 16px Peyda', '700 16px Peyda'];
// A Persian letter and a Latin digit: both subsets of each weight.
const SAMPLE = 'آ0';

let loading: Promise<unknown> | undefined;

const canLoadFonts = () => typeof document !== 'undefined' && Boolean(document.fonts?.load);

export function loadAppFonts(): Promise<unknown> {
  if (!canLoadFonts()) return Promise.resolve();
  loading ??= Promise.allSettled(FACES.map((face) => document.fonts.load(face, SAMPLE)));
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
