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
    // Log lines name controller classes; keep those names in the minified build.
    rolldownOptions: { output: { keepNames: true } },
    // The start bundle's size is followed by `npm run bench` (gzip size of what the launch page loads).
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
