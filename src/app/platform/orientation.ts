type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };

/** Asks for upright portrait where the browser allows it (installed apps, full screen); else the manifest holds. */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation as LockableOrientation | undefined) ?? undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait-primary');
  } catch {
    // Browsers refuse the lock outside full screen; the manifest's orientation applies then.
  }
}
