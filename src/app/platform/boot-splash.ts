/**
 * index.html draws the start-up picture before any script has run, so a slow phone shows it as soon
 * as the page's own bytes arrive. Once the app has painted the same picture in its place, the copy goes.
 */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
