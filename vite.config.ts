import { fileURLToPath } from 'node:url';
import { build, defaultClientConditions, defineConfig, type Plugin, type Rolldown } from 'vite';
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

const FIRST_PASS = Symbol.for('qelvor.start-chunk.first-pass');

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const APP_MAIN = source('src/app/main.ts');
const APP_START = source('src/app/app-start.ts');
/**
 * The chunks that every start loads once the launch page has been drawn, beside the start chunk and
 * before any page: the launch page's environment and its stored effects, the request pipeline, the
 * host's app-state plugin, the toast and loading overlay's view, the page loaders of the login pages
 * (the start pages of a start without a stored user, `START_PAGES` in src/app/routes.ts).
 */
const EVERY_START = [
  source('src/features/account/login/login-routes.ts'),
  source('src/features/launch/launch-env.ts'),
  source('src/net/models/launch-effect.ts'),
  source('src/app/services/network-pipeline.ts'),
  source('src/platform/app-state-plugin.ts'),
  source('src/common/views/overlay/LoadingOverlayHost.tsx'),
];

/**
 * Which chunk each module goes to: the start bundle's modules stay in it; the start chunk, the chunks
 * every start loads beside it and the chunks they import go into the start chunk.
 */
function startChunkPlan(output: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]): Map<string, string> {
  const chunks = new Map(output.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])));
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) walk(next, into);
  };
  const byFacade = (path: string) => [...chunks.values()].find((c) => c.facadeModuleId === path);
  const holding = (path: string) => [...chunks.values()].find((c) => c.moduleIds.includes(path));
  const plan = new Map<string, string>();
  const main = byFacade(APP_MAIN);
  const start = byFacade(APP_START);
  if (!main || !start) return plan;
  const first = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, first);
  walk(main.fileName, first);
  for (const id of main.moduleIds) plan.set(id, 'main');
  const later = new Set<string>();
  for (const chunk of [start, ...EVERY_START.map(holding)]) if (chunk) walk(chunk.fileName, later);
  for (const file of later) if (!first.has(file)) for (const id of chunks.get(file)?.moduleIds ?? []) plan.set(id, 'app-start');
  return plan;
}

/**
 * The start chunk in one file: what every start loads once the launch page has been drawn would
 * otherwise be some twenty small chunks (many of them shared with later ones), each fetched and
 * compressed on its own. A first pass of the same build names their modules; this build puts them
 * into the start chunk (which every start loads before any later chunk) and keeps the start bundle's
 * modules in the start bundle, as the first pass had them.
 */
function oneStartChunk(): Plugin {
  return {
    name: 'one-start-chunk',
    apply: 'build',
    async config(config) {
      const g = globalThis as Record<symbol, unknown>;
      if (g[FIRST_PASS]) return;
      g[FIRST_PASS] = true;
      const plan = new Map<string, string>();
      try {
        const result = await build({
          configFile: fileURLToPath(import.meta.url),
          logLevel: 'silent',
          build: { write: false, outDir: config.build?.outDir, sourcemap: false },
        });
        for (const o of Array.isArray(result) ? result : [result]) if ('output' in o) for (const [id, name] of startChunkPlan(o.output)) plan.set(id, name);
      } finally {
        delete g[FIRST_PASS];
      }
      // Without a plan (the first pass found no start chunk) the bundler's own splitting stands.
      if (plan.size === 0) return;
      const group = (name: string) => ({ name, test: (id: string) => plan.get(id) === name });
      return { build: { rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: [group('main'), group('app-start')] } } } } };
    },
  };
}

export default defineConfig({
  plugins: [react(), appConfigPlugin(), contentSecurityPolicy(), noteEntryChunks(), oneStartChunk()],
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
      // A host plugin is registered where its object is kept: the plugins the host's core registers
      // for itself (its cookie, HTTP and system-bar stand-ins, none of which the app uses) are left out.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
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
