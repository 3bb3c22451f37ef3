import { minifySync, type Plugin } from 'vite';
import {
  STORE_DATABASE,
  STORE_TABLE,
  earlyStart,
  type EarlyStartPlan,
} from '../src/app/platform/early-start.ts';
import { FACES } from '../src/app/platform/app-fonts.ts';
import { TOKEN } from '../src/app/helpers/stored-keys.ts';
import { FIRST_SCREEN_CHUNK } from './screen-chunk.ts';
import { serviceBaseOf } from './service-base.ts';
import { UPDATE_CHECK_BODY, UPDATE_CHECK_PATH } from '../src/app/pages/splash/update-check-request.ts';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Writes the page's early start (stored values, the update check, the app's code, faces, the mobile
 * number screen's files) into the built index.html, after its title: before the style sheet, which a script placed
 * after it would wait for. The app's script becomes a preload: the early start runs it.
 */
export function earlyStartPlugin(): Plugin {
  let serviceBase: string;
  return {
    name: 'tarolin-early-start',
    configResolved(config) {
      serviceBase = serviceBaseOf(config);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = bundle ? ENTRY_SCRIPT.exec(html)?.[1] : undefined;
        if (entry)
          html = html.replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin href="${entry}">`);
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === FIRST_SCREEN_CHUNK,
        );
        const signInFiles =
          chunk?.type === 'chunk'
            ? [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `/${file}`)
            : [];
        const plan: EarlyStartPlan = {
          dbName: STORE_DATABASE,
          table: STORE_TABLE,
          faces: FACES,
          tokenKey: TOKEN,
          signInFiles,
          updateCheck: { address: `${serviceBase}${UPDATE_CHECK_PATH}`, body: UPDATE_CHECK_BODY },
          entry,
        };
        // Minified: every byte of the page comes before everything else on a slow link.
        const call = minifySync(
          'early-start.js',
          `(${earlyStart.toString()})(${JSON.stringify(plan)});`,
        ).code;
        return html.replace('</title>', `</title>\n    <script>${call}</script>`);
      },
    },
  };
}
