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
  },
  worker: { format: 'es' },
});
