// One forwarding server (the Janus WebRTC server with its VideoRoom plugin) run by the local server:
// its configuration written into a folder of its own at start (loopback only, free ports, the secrets
// from the settings), the process started and watched. Every request needs a token the local server
// added through the admin interface (token authentication), so nobody opens a session without one. A
// server that ends unasked is started again on the same ports, after a wait that grows while it keeps
// ending; it is also restarted on demand (tests).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the Debian package puts the plugins and transports. */
const LIB_DIRS = ['/usr/lib/x86_64-linux-gnu/janus', '/usr/lib/aarch64-linux-gnu/janus', '/usr/lib/janus', '/usr/local/lib/janus'];
const KEPT_PLUGIN = 'libjanus_videoroom.so';
const KEPT_TRANSPORT = 'libjanus_websockets.so';
const START_TIMEOUT_MS = 10_000;
/** The waits before starting again a server that ended unasked, the last one repeated. */
export const RESTART_DELAYS_MS: readonly number[] = [200, 1000, 3000, 10_000];
/** A server that ran this long before it ended is started again after the first wait. */
const STABLE_MS = 30_000;

export interface JanusInstance {
  readonly name: string;
  /** The clients' WebSocket address. */
  readonly url: string;
  /** The admin interface's WebSocket address (the local server's only). */
  readonly adminUrl: string;
  /** The process id while it runs (benchmarks read its CPU time). */
  readonly pid: number | null;
  /** Resolves when the server runs and takes requests (at once while it does); rejects once stopped. */
  ready(): Promise<void>;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface JanusOptions {
  name: string;
  /** The key of the VideoRoom plugin's room management; never written to a log. */
  adminSecret: string;
  /** The secret of the admin interface; never written to a log. */
  adminApiSecret: string;
  log: (line: string) => void;
  /** The janus binary (default: "janus" on the PATH). */
  binary?: string;
}

/** Whether the forwarding server can be run on this machine. */
export function janusAvailable(binary = 'janus'): boolean {
  // "janus --version" prints its version but ends with 1: the binary is looked up instead.
  return spawnSync('sh', ['-c', 'command -v "$0"', binary], { stdio: 'ignore' }).status === 0 && libDir() !== null;
}

function libDir(): string | null {
  const r = spawnSync('sh', ['-c', `for d in ${LIB_DIRS.join(' ')}; do [ -f "$d/plugins/${KEPT_PLUGIN}" ] && echo "$d" && break; done`], { encoding: 'utf8' });
  const dir = r.stdout?.trim();
  return dir ? dir : null;
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

function listOthers(dir: string, kept: string): string {
  const r = spawnSync('ls', [dir], { encoding: 'utf8' });
  return (r.stdout ?? '')
    .split('\n')
    .filter((f) => /^libjanus_.*\.so$/.test(f) && f !== kept)
    .join(',');
}

/** Writes the configuration of one instance: only the VideoRoom plugin and the WebSocket transport, on loopback. */
function writeConfig(dir: string, lib: string, ports: { ws: number; admin: number }, secrets: { room: string; admin: string }): void {
  const quote = (s: string) => JSON.stringify(s);
  writeFileSync(
    join(dir, 'janus.jcfg'),
    `general: {
  configs_folder = ${quote(dir)}
  plugins_folder = ${quote(join(lib, 'plugins'))}
  transports_folder = ${quote(join(lib, 'transports'))}
  events_folder = ${quote(join(lib, 'events'))}
  loggers_folder = ${quote(join(lib, 'loggers'))}
  debug_level = 3
  session_timeout = 30
  reclaim_session_timeout = 0
  token_auth = true
  admin_secret = ${quote(secrets.admin)}
}
media: {
  dtls_timeout = 500
}
nat: {
  ice_enforce_list = "lo"
  ignore_mdns = true
}
plugins: {
  disable = ${quote(listOthers(join(lib, 'plugins'), KEPT_PLUGIN))}
}
transports: {
  disable = ${quote(listOthers(join(lib, 'transports'), KEPT_TRANSPORT))}
}
events: {
  broadcast = false
}
loggers: {
  disable = ${quote(listOthers(join(lib, 'loggers'), '-'))}
}
`,
  );
  writeFileSync(
    join(dir, 'janus.transport.websockets.jcfg'),
    `general: {
  json = "plain"
  ws = true
  ws_port = ${ports.ws}
  ws_ip = "127.0.0.1"
  wss = false
}
admin: {
  admin_ws = true
  admin_ws_port = ${ports.admin}
  admin_ws_ip = "127.0.0.1"
  admin_wss = false
}
`,
  );
  writeFileSync(
    join(dir, 'janus.plugin.videoroom.jcfg'),
    `general: {
  admin_key = ${quote(secrets.room)}
  lock_rtp_forward = true
  string_ids = false
}
`,
  );
}

function waitForPort(port: number, child: ChildProcess): Promise<void> {
  return new Promise((ok, fail) => {
    const started = Date.now();
    let done = false;
    const onExit = () => finish(new Error('the forwarding server ended at start'));
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      child.off('exit', onExit);
      if (error) fail(error);
      else ok();
    };
    child.once('exit', onExit);
    const probe = () => {
      if (done) return;
      const socket = new Socket();
      socket.once('connect', () => {
        socket.destroy();
        finish();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > START_TIMEOUT_MS) finish(new Error('the forwarding server did not open its port'));
        else setTimeout(probe, 50);
      });
      socket.connect(port, '127.0.0.1');
    };
    probe();
  });
}

export async function startJanus(options: JanusOptions): Promise<JanusInstance> {
  const lib = libDir();
  if (!lib) throw new Error('the forwarding server (janus) is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'forwarding-'));
  const ports = { ws: await freePort(), admin: await freePort() };
  writeConfig(dir, lib, ports, { room: options.adminSecret, admin: options.adminApiSecret });
  const name = `[forwarding ${options.name}]`;
  let child: ChildProcess | null = null;
  /** Whether the server runs and takes requests. */
  let up = false;
  let stopped = false;
  /** Set while the server is asked to end (a restart): its end is no crash. */
  let ending = false;
  let failures = 0;
  let restartTimer: ReturnType<typeof setTimeout> | null = null;
  let waiters: { ok: () => void; fail: (e: Error) => void }[] = [];

  const settle = (error?: Error) => {
    const waiting = waiters;
    waiters = [];
    for (const w of waiting) if (error) w.fail(error);
    else w.ok();
  };

  const launch = async () => {
    const proc = spawn(options.binary ?? 'janus', ['-F', dir, '-C', join(dir, 'janus.jcfg'), '-o'], { stdio: ['ignore', 'ignore', 'pipe'] });
    child = proc;
    const startedAt = Date.now();
    proc.stderr?.setEncoding('utf8');
    proc.stderr?.on('data', (text: string) => {
      for (const line of text.split('\n')) if (/\[ERR\]|FATAL/.test(line)) options.log(`${name} ${line.trim()}`);
    });
    proc.on('exit', (code, signal) => {
      if (child !== proc) return;
      child = null;
      up = false;
      if (ending || stopped) return;
      failures = Date.now() - startedAt >= STABLE_MS ? 1 : failures + 1;
      const wait = RESTART_DELAYS_MS[Math.min(failures, RESTART_DELAYS_MS.length) - 1];
      options.log(`${name} ended (${signal ?? code}): starting again in ${wait} ms`);
      restartTimer = setTimeout(() => {
        restartTimer = null;
        // A start that fails ends the process, which plans the next one.
        launch().catch(() => child?.kill('SIGKILL'));
      }, wait);
    });
    await Promise.all([waitForPort(ports.ws, proc), waitForPort(ports.admin, proc)]);
    if (child !== proc) throw new Error('the forwarding server ended at start');
    up = true;
    options.log(`${name} ready on port ${ports.ws}`);
    settle();
  };

  const kill = () =>
    new Promise<void>((ok) => {
      const proc = child;
      if (!proc) return ok();
      proc.once('exit', () => ok());
      proc.kill('SIGTERM');
      setTimeout(() => proc.kill('SIGKILL'), 2000).unref();
    });

  await launch();
  return {
    name: options.name,
    url: `ws://127.0.0.1:${ports.ws}/`,
    adminUrl: `ws://127.0.0.1:${ports.admin}/`,
    get pid() {
      return child?.pid ?? null;
    },
    ready: () => {
      if (stopped) return Promise.reject(new Error('the forwarding server was stopped'));
      if (up) return Promise.resolve();
      return new Promise<void>((ok, fail) => waiters.push({ ok, fail }));
    },
    async restart() {
      if (restartTimer) clearTimeout(restartTimer);
      restartTimer = null;
      ending = true;
      await kill();
      ending = false;
      await launch();
    },
    async stop() {
      stopped = true;
      if (restartTimer) clearTimeout(restartTimer);
      restartTimer = null;
      await kill();
      settle(new Error('the forwarding server was stopped'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
