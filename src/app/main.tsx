import { render } from 'preact';
// Every screen is drawn the React way (numbers in styles as pixels, onChange as input, …), which this
// module's hooks provide: it must be in before the first screen, not with the first library that needs it.
import 'preact/compat';
import './static/fonts.css';
import './static/global.css';
import { MyApp } from './my-app';
import { loadAppFonts } from './platform/app-fonts';
import { removeBootSplash } from './platform/boot-splash';
import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/register-platform-services';
import { registerServiceWorker } from './platform/service-worker';
import { afterNextPaint } from './platform/when-idle';
import { startPictureShown } from './platform/early-start';
import { sendUpdateCheckEarly } from './pages/splash/early-update-check';
import { captureInstallPrompt } from './platform/install-prompt-capture';
import { registerAppScreens } from './pages/routes';

/**
 * Registers the screens and the platform services, sends the update check, asks for portrait, runs the app with its
 * faces, then installs the offline shell.
 */
export async function main(): Promise<void> {
  captureInstallPrompt();
  registerAppScreens();
  await registerPlatformServices();
  // The check's answer decides the next screen: it goes out before the start-up screen is drawn.
  sendUpdateCheckEarly();
  void loadAppFonts();
  await lockPortrait();
  render(<MyApp />, document.getElementById('app')!);
  // The page's copy of the picture stays until its paint has been reported, so it counts as the first screen's.
  afterNextPaint(() => void startPictureShown().then(removeBootSplash));
  registerServiceWorker();
}

void main();
