// Browser-test helpers: Debian's Chromium driven by playwright-core, a phone viewport, console
// errors collected, screenshots kept when a test fails.
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { checkAccessibility } from './axe-check';

export const RESULTS_DIR = 'test-results';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  /** The device languages, first preferred ("en-US", "ar", "fr-FR"). */
  locale?: string;
  /** Path under the app's base URL. */
  path?: string;
  /** Runs before the app is opened (request routes, init scripts). */
  beforeOpen?: (page: Page) => Promise<void>;
  /**
   * The browser's zoom (2: 200 %): the same phone screen, its CSS pixels that many times larger, as
   * the browser's own zoom lays a page out.
   */
  zoom?: number;
}

let browser: Browser | undefined;
let savedContexts = 0;

/**
 * Saves the app's log files and log archives of a context (its origin private file system) under
 * test-results/app-logs, where the end of the run checks them for secrets.
 */
async function saveAppFiles(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = context.pages().find((p) => p.url().startsWith(baseUrl));
  if (!page) return;
  const files = await page
    .evaluate(async () => {
      const found: { path: string; base64: string }[] = [];
      const read = async (file: FileSystemFileHandle, path: string) => {
        const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        found.push({ path, base64: btoa(binary) });
      };
      const walk = async (dir: FileSystemDirectoryHandle, path: string, depth: number) => {
        for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          const inner = `${path}/${entry.name}`;
          if (entry.kind === 'directory' && depth < 4) await walk(entry as FileSystemDirectoryHandle, inner, depth + 1);
          else if (entry.kind === 'file' && (inner.startsWith('/cache/log/') || entry.name.endsWith('.zip'))) await read(entry as FileSystemFileHandle, inner);
        }
      };
      const root = await navigator.storage.getDirectory();
      await walk(await root.getDirectoryHandle('cache'), '/cache', 0).catch(() => undefined);
      return found;
    })
    .catch(() => []);
  const folder = join(RESULTS_DIR, 'app-logs', `${process.pid}-${++savedContexts}`);
  for (const file of files) {
    const path = join(folder, ...file.path.split('/').filter((p) => p !== '' && p !== '..'));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(file.base64, 'base64'));
  }
}

export interface BrowserOptions {
  /**
   * Gives every page Chromium's fake microphone and camera, granted without asking, with this WAV file
   * as the microphone's sound; audio may also start without a user gesture.
   */
  fakeAudioFile?: string;
}

/** Chromium's switches for fake media devices playing a WAV file as the microphone. */
export function fakeMediaArgs(wavFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wavFile}`,
    '--autoplay-policy=no-user-gesture-required',
    '--allow-loopback-in-peer-connection',
  ];
}

export function useBrowser(browserOptions: BrowserOptions = {}): { open: (options?: OpenOptions) => Promise<AppPage>; baseUrl: string } {
  const baseUrl = inject('baseUrl');
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser ??= await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(browserOptions.fakeAudioFile ? fakeMediaArgs(browserOptions.fakeAudioFile) : []),
      ],
    });
  });
  afterEach(async ({ task }) => {
    // A failed test's screens are kept before its contexts close (the failure hooks run only after
    // this one): each page of each context, numbered in opening order.
    if (task.result?.state === 'fail') {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const name = task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      const pages = opened.flatMap((context) => context.pages());
      for (const [at, page] of pages.entries()) {
        const suffix = pages.length > 1 ? `-${at + 1}` : '';
        await page.screenshot({ path: join(RESULTS_DIR, `failed-${name}${suffix}.png`) }).catch(() => undefined);
      }
    }
    while (opened.length) {
      const context = opened.pop()!;
      await saveAppFiles(context, baseUrl);
      await context.close();
    }
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });

  async function open(options: OpenOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('browser not started');
    const zoom = options.zoom ?? 1;
    const context = await browser.newContext({
      viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) },
      deviceScaleFactor: 2 * zoom,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
    });
    opened.push(context);
    const page = await context.newPage();
    // A busy machine rehearsed on an idle one: E2E_CPU_SLOWDOWN=6 runs every page's code six times slower.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await options.beforeOpen?.(page);
    await page.goto(new URL(options.path ?? '', baseUrl).toString());
    return { page, context, errors };
  }

  return { open, baseUrl };
}

/** Keeps a picture of the screen and checks it for accessibility violations (see axe-check.ts). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: join(RESULTS_DIR, `${name}.png`) });
  await checkAccessibility(page, name);
}

/** Calls a test-only endpoint of the local server. */
export async function testApi<T = unknown>(baseUrl: string, path: string, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  const res = await fetch(new URL(`__test__/${path}`, baseUrl), { method });
  return (await res.json()) as T;
}

/** Posts a JSON body to a test-only endpoint of the local server. */
export async function postTestApi<T = unknown>(baseUrl: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(new URL(`__test__/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** The name of the route on top of the app's stack. */
export async function topRoute(page: Page): Promise<string | null | undefined> {
  return (await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')))).at(-1);
}

/** One value of the app's main box, read straight from its IndexedDB store; undefined when absent. */
export function readGlobal(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('drosk_global');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('entries').objectStore('entries').get(`drosk_global.${k}`);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
      }),
    key,
  );
}

/** The web billing's store account of the page's browser profile, read straight from its IndexedDB store. */
export function readStoreAccount(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('drosk_store_account');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries').objectStore('entries').get('account');
          get.onsuccess = () => {
            db.close();
            resolve(String(get.result));
          };
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
      }),
  );
}
