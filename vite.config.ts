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
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The file names of the entry chunks, noted before the preload lists are written. */
const entryChunks = new Set<string>();

function noteEntryChunks(): Plugin {
  return {
    name: 'note-entry-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle))
        if (output.type === 'chunk' && output.isEntry) entryChunks.add(output.fileName);
    },
  };
}

const FIRST_PASS = Symbol.for('qelvor.start-chunk.first-pass');

type OutputFile = Rolldown.OutputChunk | Rolldown.OutputAsset;

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const APP_MAIN = source('src/app/main.ts');
const APP_START = source('src/app/app-start.ts');
/** The chunks every start loads after the start chunk, before any page. */
const EVERY_START = [source('src/features/launch/launch-env.ts'), source('src/app/services/network-pipeline.ts')];

/**
 * Which chunk each module goes to: the start bundle's modules stay in it; the small chunks that the
 * start chunk and the chunks every start loads after it import go into the start chunk.
 */
function startChunkPlan(output: readonly OutputFile[]): Map<string, string> {
  const chunks = new Map(output.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])));
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return into;
    into.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) walk(next, into);
    return into;
  };
  const byFacade = (path: string) => [...chunks.values()].find((c) => c.facadeModuleId === path);
  const plan = new Map<string, string>();
  const main = byFacade(APP_MAIN);
  const start = byFacade(APP_START);
  if (!main || !start) return plan;
  const placed = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, placed);
  walk(main.fileName, placed);
  for (const id of main.moduleIds) plan.set(id, 'main');
  // `whole` goes in with the chunks it imports; of the others, only the chunks they import.
  const into = (
    name: string,
    whole: Rolldown.OutputChunk | undefined,
    others: readonly (Rolldown.OutputChunk | undefined)[],
  ) => {
    const files = new Set<string>();
    if (whole) walk(whole.fileName, files);
    for (const other of others) for (const next of other?.imports ?? []) walk(next, files);
    for (const file of files) {
      if (placed.has(file)) continue;
      placed.add(file);
      for (const id of chunks.get(file)?.moduleIds ?? []) plan.set(id, name);
    }
  };
  into('app-start', start, EVERY_START.map(byFacade));
  return plan;
}

/**
 * The start chunk in one file: what the start chunk's code imports statically and the start bundle
 * does not hold would otherwise be a dozen small chunks shared with later ones, each fetched and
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
        for (const o of Array.isArray(result) ? result : [result])
          if ('output' in o) for (const [id, name] of startChunkPlan(o.output)) plan.set(id, name);
      } finally {
        delete g[FIRST_PASS];
      }
      // Without a plan (the first pass found no start chunk) the bundler's own splitting stands.
      if (plan.size === 0) return;
      const group = (name: string) => ({ name, test: (id: string) => plan.get(id) === name });
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: [group('main'), group('app-start')],
              },
            },
          },
        },
      };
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
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && entryChunks.has(hostId) ? [] : deps,
    },
    // The start bundle's size is followed by `npm run bench` (gzip size of what the launch page loads).
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
