import { render } from 'preact';
import './static/fonts.css';
import './static/global.css';
import { MyApp } from './my-app';
import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/register-platform-services';
import { registerServiceWorker } from './platform/service-worker';

/** Registers the platform services, asks for portrait, runs the app, then installs the offline shell. */
export async function main(): Promise<void> {
  await registerPlatformServices();
  await lockPortrait();
  render(<MyApp />, document.getElementById('app')!);
  registerServiceWorker();
}

void main();
