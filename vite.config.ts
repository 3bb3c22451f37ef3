import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// Static single-page app; the service base URL and the registration number are read at build time.
export default defineConfig({
  plugins: [preact()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
