import { useEffect, useState } from 'preact/hooks';
import { fontsVersion, onFontsChanged } from './text-measure';

/** Draws the component again whenever a face finishes loading, so sizes worked out from widths follow. */
export function useFontsVersion(): number {
  const [version, setVersion] = useState(fontsVersion);
  useEffect(() => {
    setVersion(fontsVersion());
    return onFontsChanged(() => setVersion(fontsVersion()));
  }, []);
  return version;
}
