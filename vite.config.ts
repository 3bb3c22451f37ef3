import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { mdiIconsPlugin } from './build-tools/mdi-icons-plugin.ts';
import { precachePlugin } from './build-tools/precache-plugin.ts';
import { firstScreenChunks } from './build-tools/screen-chunk.ts';
import { earlyStartPlugin } from './build-tools/early-start-plugin.ts';
import { contentSecurityPolicyPlugin } from './build-tools/content-security-policy-plugin.ts';

// The public files the app shell needs offline; robots.txt and the like stay out.
const shellPublicFile = (path: string) =>
  path.startsWith('/assets/images/') ||
  path.startsWith('/icons/') ||
  path === '/favicon.ico' ||
  path === '/manifest.webmanifest';

// `npm run dev` hands the service's paths to the stand-in of `npm run serve` (its PORT, 8080 unless
// SERVICE_PORT says otherwise), so the dev server's pages reach it on their own origin.
const standIn = `http://127.0.0.1:${process.env.SERVICE_PORT ?? '8080'}`;

// Static single-page app; the service base URL and the registration number are read at build time.
export default defineConfig({
  plugins: [
    mdiIconsPlugin(),
    preact(),
    earlyStartPlugin(),
    precachePlugin({ entry: 'src/app/sw.ts', publicFiles: shellPublicFile }),
    contentSecurityPolicyPlugin(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    rollupOptions: {
      output: {
        // A first run goes from the start-up screen to the mobile number screen.
        codeSplitting: { groups: firstScreenChunks('index.html', 'src/app/pages/login/login-page.tsx') },
      },
    },
  },
  server: { host: '127.0.0.1', proxy: { '/api/': standIn, '/media/': standIn } },
  preview: { host: '127.0.0.1' },
});
