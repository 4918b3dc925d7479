// Storage costs in Chromium, on the origin private file system the app uses: 1000 appends to an empty
// and to a 5 MB log file, and 1000 cache hits on a 20-entry and on a 2000-entry file cache. Each pair
// should cost the same: an append writes in place, and a hit's use time waits for a batched index write.
import { createServer } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/browser';
import type { StorageFigures } from './browser/storage';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };

async function main(): Promise<void> {
  const outDir = resolve('.bench', `storage-${process.pid}`);
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve('bench/browser/storage.html') } },
  });
  const server = createServer((req, res) => {
    const path = join(outDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!path.startsWith(outDir)) return void res.writeHead(403).end();
    readFile(path).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/browser/storage.html`);
    await page.waitForFunction(() => 'runStorageBench' in window);
    const figures = await page.evaluate(() => (window as unknown as { runStorageBench: () => Promise<StorageFigures> }).runStorageBench());
    console.log('Chromium, origin private file system');
    for (const a of figures.appends) {
      console.log(`1000 log appends to a ${a.fileBytes === 0 ? 'new' : `${(a.fileBytes / 1024 / 1024).toFixed(0)} MB`} file: ${a.ms.toFixed(0)} ms`);
    }
    for (const h of figures.hits) {
      console.log(
        `1000 cache hits on a ${h.entries}-entry cache: ${h.ms.toFixed(0)} ms, ${h.indexWrites} index write${h.indexWrites === 1 ? '' : 's'} (the last at the flush, ${h.flushMs.toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
