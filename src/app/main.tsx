import { render } from 'preact';
import './static/fonts.css';
import './static/global.css';
import { MyApp } from './my-app';
import { loadAppFonts } from './platform/app-fonts';
import { removeBootSplash } from './platform/boot-splash';
import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/register-platform-services';
import { registerServiceWorker } from './platform/service-worker';
import { afterNextPaint } from './platform/when-idle';
import { afterStartPicture } from './platform/after-start-picture';

/** Registers the platform services, asks for portrait, runs the app, then fetches its faces and installs the offline shell. */
export async function main(): Promise<void> {
  await registerPlatformServices();
  await lockPortrait();
  render(<MyApp />, document.getElementById('app')!);
  afterNextPaint(removeBootSplash);
  // The faces wait until the start-up picture is painted, so they never hold it up on a slow network.
  afterStartPicture(() => void loadAppFonts());
  registerServiceWorker();
}

void main();
