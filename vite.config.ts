import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appConfigPlugin } from './config/vite-plugin.ts';

// The built app's pages run scripts from the app only: no inline or injected script, no other host,
// no plugin objects, no <base> moving relative URLs. WebAssembly compilation (the SQLite engine) is
// allowed; workers load from the app too. The development server's inline preamble needs none of it.
const CONTENT_SECURITY_POLICY = "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'";

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' }],
  };
}

/** The file names of the entry chunks, noted before the preload lists are written. */
const entryChunks = new Set<string>();

function noteEntryChunks(): Plugin {
  return {
    name: 'note-entry-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) entryChunks.add(output.fileName);
    },
  };
}

export default defineConfig({
  plugins: [react(), appConfigPlugin(), contentSecurityPolicy(), noteEntryChunks()],
  // RxJS ships an ES2015 build next to its ES5 one; the ES2015 build needs no tslib helpers.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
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
    // The entry's dynamic imports name only the style sheets of their chunk (Vite adds those); the
    // browser fetches the chunk's scripts by its imports. Naming every script too would put the hashed
    // names of most chunks into the start bundle. Imports in the other chunks (the areas' page
    // loaders) keep their preloads, and so does the page for the entry's own imports. The web views
    // have native module preload, so no polyfill ships.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' && entryChunks.has(hostId) ? [] : deps),
    },
    // The start bundle's size is followed by `npm run bench` (gzip size of what the launch page loads).
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
