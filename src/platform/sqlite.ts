// The SQLite engine (sql.js, SQLite compiled to WebAssembly), loaded once per process. In the browser
// the engine's wasm file ships with the app and is located through the bundler; under Node (tests,
// benchmarks) the package finds its own wasm file next to its script. The engine's script is loaded
// on first use, so it stays out of the start bundle.
import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

function runsUnderNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function load(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (runsUnderNode()) return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** The shared engine; a failed load is forgotten so that the next call tries again. */
export function loadSqlite(): Promise<SqlJsStatic> {
  engine ??= load().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}
