/**
 * Checks the services the app leans on; a missing one is logged, naming it, and start-up goes on.
 */
export async function registerPlatformServices(): Promise<void> {
  const services: Array<[name: string, available: () => boolean]> = [
    ['key-value store (IndexedDB)', () => typeof indexedDB !== 'undefined'],
    ['url launcher', () => typeof window.open === 'function'],
  ];
  for (const [name, available] of services) {
    try {
      if (!available()) console.warn(`platform: ${name} is not available`);
    } catch (error) {
      console.warn(`platform: ${name} failed to register`, error);
    }
  }
}
