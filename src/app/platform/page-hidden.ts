/**
 * Calls `listener` whenever the page may be about to go away: hidden (another app, a call, the
 * tab switcher), put in the back-forward cache or unloaded, or frozen before the browser discards it.
 */
export function onPageHidden(listener: () => void, win: Window = window): () => void {
  const doc = win.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') listener();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', listener);
  doc.addEventListener('freeze', listener);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', listener);
    doc.removeEventListener('freeze', listener);
  };
}
