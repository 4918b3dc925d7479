// The app as the benchmarks run it: built with the browser tests' configuration on a free port (with or
// without the test hooks) into a work folder under .bench/, and served by the local server. `close`
// stops the server and removes the folder; each benchmark launches its own browser with its own flags.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { loadConfigFile } from '../config/load';
import type { AppConfigFile } from '../config/types';
import { holdFreePorts, withPort } from '../e2e/global-setup';
import { createServer, type LocalServer } from '../local-server/src/server';

export interface BuiltApp {
  readonly config: AppConfigFile;
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly base: string;
  /** The benchmark's work folder (removed by `close`). */
  readonly work: string;
  /** Where the build is. */
  readonly outDir: string;
  readonly server: LocalServer;
  close(): Promise<void>;
}

export interface BuiltAppOptions {
  /** Build the app with its test hooks (default true); false is the app as it ships. */
  testHooks?: boolean;
  /** Run the local server in test mode, with its test routes (default true). */
  testMode?: boolean;
  /** How many forwarding servers the voices go through (default none: member to member). */
  forwardingServers?: number;
}

export async function serveBuiltApp(name: string, { testHooks = true, testMode = true, forwardingServers = 0 }: BuiltAppOptions = {}): Promise<BuiltApp> {
  const work = resolve('.bench', `${name}-${process.pid}`);
  mkdirSync(work, { recursive: true });
  // The port is held while the app is built with it: let go at once, another process could take it meanwhile.
  const held = await holdFreePorts(1);
  const [port] = held.ports;
  const config = testHooks ? withPort(loadConfigFile(), port) : { ...withPort(loadConfigFile(), port), testHooks: false };
  const configFile = join(work, 'app.config.json');
  writeFileSync(configFile, JSON.stringify(config));
  const outDir = join(work, 'dist');
  process.env.APP_CONFIG = configFile;
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: process.env.BENCH_SOURCEMAP === '1' } });
  const server = await createServer({ config, testMode, appDir: outDir, log: () => undefined, forwardingServers });
  await held.release(port);
  await server.app.listen({ host: '127.0.0.1', port });
  return {
    config,
    port,
    base: `http://127.0.0.1:${port}`,
    work,
    outDir,
    server,
    close: async () => {
      await server.app.close();
      if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The page's JavaScript heap in MB after a full collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** Writes a heap snapshot of the page to `file` (for DevTools' Memory panel), after a full collection. */
export async function writeHeapSnapshot(page: Page, file: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => void chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, chunks.join(''));
}

/** Ends the trace started on `cdp` (Tracing.start with transferMode "ReturnAsStream") and writes it to `file`, for DevTools. */
export async function writeTrace(cdp: CDPSession, file: string): Promise<void> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof } = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean };
    chunks.push(data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, chunks.join(''));
}

interface CdpLayer {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount: number;
  backendNodeId?: number;
}

/**
 * Writes the page's composited layers to `file` (one JSON list: size, whether it draws, how often it
 * was painted, why it is a layer and the element it stands for), to see what the compositor is given.
 */
export async function writeLayers(page: Page, file: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tree = new Promise<CdpLayer[]>((resolve) =>
    cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: CdpLayer[] }) => e.layers && resolve(e.layers)),
  );
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument', { depth: -1 });
  await cdp.send('LayerTree.enable');
  const layers = await tree;
  const described = [];
  for (const layer of layers) {
    const { compositingReasons = [] } = (await cdp
      .send('LayerTree.compositingReasons', { layerId: layer.layerId })
      .catch(() => ({}))) as { compositingReasons?: string[] };
    let node = '';
    if (layer.backendNodeId) {
      const d = (await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId }).catch(() => null)) as {
        node?: { localName: string; attributes?: string[] };
      } | null;
      const attrs = d?.node?.attributes ?? [];
      const attr = (name: string) => {
        const i = attrs.indexOf(name);
        return i >= 0 ? attrs[i + 1] : '';
      };
      node = `${d?.node?.localName ?? ''}${attr('data-testid') ? `[${attr('data-testid')}]` : ''}${attr('class') ? `.${attr('class').split(' ')[0]}` : ''}`;
    }
    described.push({ size: `${Math.round(layer.width)}x${Math.round(layer.height)}`, draws: layer.drawsContent, paints: layer.paintCount, reasons: compositingReasons, node });
  }
  await cdp.send('LayerTree.disable');
  await cdp.detach();
  writeFileSync(file, JSON.stringify(described, null, 1));
}
