// The image host paths of the local server, fetched by the app's file cache over real HTTP: files come
// with an ETag, and a revalidation with If-None-Match is answered 304 and keeps the cached file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { loadConfigFile } from '../../config/load';
import { NodeFileSystem } from '../../src/platform/node-fs';
import { FakeClock } from '../../src/platform/clock';
import { DAY_MS, FileCacheManager, type FileInfo } from '../../src/core/cache/file-cache';
import { createServer, type LocalServer } from './server';
import { lastValueFrom, toArray } from 'rxjs';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { FIXTURES_DIR } from './seed';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let base: string;
let fs: NodeFileSystem & { dispose(): Promise<void> };
const statuses: Array<[string, number]> = [];

beforeAll(async () => {
  server = await createServer({ config, log: () => undefined });
  server.app.addHook('onResponse', async (request, reply) => void statuses.push([request.url, reply.statusCode]));
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}${new URL(config.imageBaseUrl).pathname}`;
  fs = await NodeFileSystem.temporary();
});
afterAll(async () => {
  await server.app.close();
  await fs.dispose();
});

describe('image host', () => {
  it.each(['/avatar/user_1001.png', '/effect/frame_star.svga'])('serves %s with an ETag that the file cache revalidates', async (path) => {
    statuses.length = 0;
    const clock = new FakeClock(1_800_000_000_000);
    const cache = new FileCacheManager({ cacheKey: `host_${path.replace(/\W/g, '_')}`, fs, clock });
    const url = base + path;
    const first = (await lastValueFrom(cache.getFileStream(url))) as FileInfo;
    const bytes = await first.file.readBytes();
    expect(bytes?.length).toBeGreaterThan(100);
    clock.advance(8 * DAY_MS);
    const answers = (await lastValueFrom(cache.getFileStream(url).pipe(toArray()))).filter((a): a is FileInfo => a.kind === 'file');
    expect(answers.map((a) => a.source)).toEqual(['cache', 'online']);
    expect(answers[1].file.path).toBe(first.file.path);
    expect(statuses).toEqual([
      [new URL(url).pathname, 200],
      [new URL(url).pathname, 304],
    ]);
    await cache.dispose();
  });
});

/** The image-host paths ("/avatar/a.png") that the JSON fixtures name, with the file naming each. */
function fixturePictures(): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  const walk = (value: unknown, file: string) => {
    if (typeof value === 'string' && value.startsWith('/') && /\.(png|jpe?g|gif|webp|svga|mp4|vap)$/i.test(value)) found.push([value, file]);
    else if (Array.isArray(value)) for (const item of value) walk(item, file);
    else if (value && typeof value === 'object') {
      // The gift list's icons and effects come with the gift fixtures.
      for (const [key, item] of Object.entries(value)) if (key !== 'room/get_gift_list') walk(item, file);
    }
  };
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'img' && entry.name !== 'h5') visit(path);
      else if (entry.isFile() && entry.name.endsWith('.json')) walk(JSON.parse(readFileSync(path, 'utf8')), relative(FIXTURES_DIR, path));
    }
  };
  visit(FIXTURES_DIR);
  return found;
}

describe('fixture pictures', () => {
  // Every file over HTTP in turn: with two test runs side by side on one machine that took up to 9 s.
  it('every picture and effect a fixture answer names is on the image host', { timeout: 30_000 }, async () => {
    const pictures = fixturePictures();
    expect(pictures.length).toBeGreaterThan(20);
    const missing: string[] = [];
    for (const [path, file] of pictures) {
      const res = await fetch(base + path);
      await res.arrayBuffer();
      if (res.status !== 200) missing.push(`${path} (${file}): ${res.status}`);
    }
    expect(missing).toEqual([]);
  });
});
