// Builds the app with a test configuration on a free port and starts the local server in test mode.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { loadConfigFile } from '../config/load.ts';
import type { AppConfigFile } from '../config/types.ts';
import { createGameFrameHost } from '../local-server/src/game-frame-host.ts';
import { createServer } from '../local-server/src/server.ts';
import { APP_LOGS_DIR, SecretAudit, savedAppTexts } from './secret-audit.ts';
import { readMarkers } from './user-text.ts';

/** How many forwarding servers the browser tests' voice channels go through. */
const FORWARDING_SERVERS = 2;

// One folder per run, so that several runs on one machine do not share a build.
const WORK = resolve('.e2e', String(process.pid));

/** Ports found free on 127.0.0.1 and held until each is let go, just before its own server listens on it. */
export interface HeldPorts {
  ports: number[];
  release(port: number): Promise<void>;
}

/**
 * `count` ports free on 127.0.0.1, all different, each held by a listening socket until it is let go
 * (a port let go at once can be handed out again by the next ask, to another process on the machine
 * too: the app is built between finding its port and listening on it).
 */
export async function holdFreePorts(count: number): Promise<HeldPorts> {
  const servers = Array.from({ length: count }, () => createNetServer());
  const close = (s: (typeof servers)[number]) => new Promise((done) => (s.listening ? s.close(done) : done(undefined)));
  try {
    const ports = await Promise.all(
      servers.map(
        (s) =>
          new Promise<number>((ok, fail) => {
            s.once('error', fail);
            s.listen(0, '127.0.0.1', () => ok((s.address() as { port: number }).port));
            // A hold never keeps the process alive by itself (a setup that failed before letting go).
            s.unref();
          }),
      ),
    );
    return {
      ports,
      release: async (port) => {
        const at = ports.indexOf(port);
        if (at >= 0) await close(servers[at]);
      },
    };
  } catch (e) {
    await Promise.all(servers.map(close));
    throw e;
  }
}

export function withPort(config: AppConfigFile, port: number, gameFramePort = port + 1): AppConfigFile {
  const swap = (url: string) => {
    const u = new URL(url);
    u.host = `127.0.0.1:${port}`;
    return u.toString().replace(/\/$/, url.endsWith('/') ? '/' : '');
  };
  // The sign-in services and the store keep their own host names (their own origins) and move to the port only.
  const swapPort = (url: string) => {
    const u = new URL(url);
    u.port = String(port);
    return u.toString();
  };
  return {
    ...config,
    apiBaseUrl: swap(config.apiBaseUrl),
    // The H5 pages keep their own host name (an origin other than the app's).
    h5BaseUrl: swapPort(config.h5BaseUrl),
    imageBaseUrl: swap(config.imageBaseUrl),
    uploadBucketUrls: config.uploadBucketUrls.map(swapPort),
    rtcServerUrl: swap(config.rtcServerUrl),
    imSocketUrl: swap(config.imSocketUrl),
    imNaviServer: swap(config.imNaviServer),
    imStatisticServer: swap(config.imStatisticServer),
    googleSignIn: { ...config.googleSignIn, accountsUrl: swapPort(config.googleSignIn.accountsUrl) },
    facebookLogin: { ...config.facebookLogin, baseUrl: swapPort(config.facebookLogin.baseUrl) },
    billing: { ...config.billing, storeUrl: swapPort(config.billing.storeUrl) },
    gamePackageBaseUrls: config.gamePackageBaseUrls.map(swapPort),
    gameFrameBaseUrl: (() => {
      const u = new URL(config.gameFrameBaseUrl);
      u.port = String(gameFramePort);
      return u.toString();
    })(),
    localServer: { ...config.localServer, host: '127.0.0.1', port },
    testHooks: true,
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    port: number;
    /** Where the tests write down the markers of the texts they type (user-text.ts). */
    markerFile: string;
  }
}

export default async function setup(project: TestProject) {
  const held = await holdFreePorts(2);
  const [port, gameFramePort] = held.ports;
  mkdirSync(WORK, { recursive: true });
  const config = withPort(loadConfigFile(), port, gameFramePort);
  const configFile = join(WORK, 'app.config.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  const outDir = join(WORK, 'dist');
  const previous = process.env.APP_CONFIG;
  process.env.APP_CONFIG = configFile;
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.APP_CONFIG;
    else process.env.APP_CONFIG = previous;
  }
  const lines: string[] = [];
  const audit = new SecretAudit();
  const forwarding = config.localServer.rtcForwarding;
  for (const key of [forwarding?.adminSecret, forwarding?.adminApiSecret]) if (key) audit.noteSetting(key);
  rmSync(APP_LOGS_DIR, { recursive: true, force: true });
  const { app } = await createServer({
    config,
    testMode: true,
    appDir: outDir,
    log: (l) => lines.push(l),
    // One server takes the calls of all the files running side by side: a test reading its own
    // calls seconds later must still find them.
    callRecordLimit: 20_000,
    onCall: (path, params, result) => audit.noteCall(path, params, result),
    onUpload: (object) => audit.noteUpload(object.key, object.bytes),
    // The voices go through two forwarding servers, the channels placed over both.
    forwardingServers: FORWARDING_SERVERS,
  });
  await held.release(port);
  await app.listen({ host: '127.0.0.1', port });
  // The roads send gifts in rooms they share, and a rocket going up covers a room with its prize
  // dialogs: the rockets stay still but for the rocket road's own rooms, which it sets moving.
  await fetch(`http://127.0.0.1:${port}/__test__/rocket-still`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ all: true }) });
  // The lucky-bag road's world bags reach only its own rooms: a world bag opening its grid over another
  // road's room would cover it.
  await fetch(`http://127.0.0.1:${port}/__test__/lucky-bag-world-rooms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rooms: ['5015', '5016', '5017', '5018'] }) });
  const gameFrames = await createGameFrameHost(outDir, new URL(config.gameFrameBaseUrl).pathname);
  await held.release(gameFramePort);
  await gameFrames.listen({ host: '127.0.0.1', port: gameFramePort });
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('port', port);
  const markerFile = join(WORK, 'typed-markers.txt');
  writeFileSync(markerFile, '');
  project.provide('markerFile', markerFile);
  return async () => {
    await app.close();
    await gameFrames.close();
    mkdirSync('test-results', { recursive: true });
    writeFileSync(join('test-results', 'local-server.log'), lines.join('\n') + '\n');
    for (const { marker, field } of readMarkers(readFileSync(markerFile, 'utf8'))) audit.noteTypedText(marker, field);
    rmSync(WORK, { recursive: true, force: true });
    // No token, phone number, login code or typed text of the run in any log or uploaded log archive.
    const leaks = audit.findLeaks([{ where: 'test-results/local-server.log', text: lines.join('\n') }, ...savedAppTexts()]);
    const typed = audit.typedTexts();
    console.log(`secret audit: ${typed.typed} typed text marker(s), ${typed.sent} of them sent to the server, ${leaks.length} leak(s)`);
    // A failing teardown does not fail the run by itself: the exit code says it.
    if (leaks.length > 0) {
      console.error(`FAIL secrets written during the browser run:\n${leaks.join('\n')}`);
      process.exitCode = 1;
    }
  };
}
