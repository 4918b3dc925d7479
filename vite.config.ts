import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appConfigPlugin } from './config/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), appConfigPlugin()],
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // Log lines name controller classes: the minifier keeps class names. Function names are not
    // kept (keeping every name of every module costs the start bundle about 11 kB gzip).
    rolldownOptions: {
      output: {
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
    // The start bundle's size is followed by `npm run bench` (gzip size of what the launch page loads).
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
