import { render } from 'preact';
import './static/fonts.css';
import './static/global.css';
import { MyApp } from './my-app';
import { lockPortrait } from './platform/orientation';
import { registerPlatformServices } from './platform/register-platform-services';

/** Registers the platform services, asks for portrait, then runs the app. */
export async function main(): Promise<void> {
  await registerPlatformServices();
  await lockPortrait();
  render(<MyApp />, document.getElementById('app')!);
}

void main();
