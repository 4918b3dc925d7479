// The local server: stands in for the maker's server API, the image and H5 hosts and, as features
// arrive, the IM and RTC services and object storage. Bound to 127.0.0.1 only.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppConfigFile } from '../../config/types';
import { decryptRequestData, expectedSign, RequestFormatError } from './crypto';
import { envelope, ErrorCode, fail, type HandlerResult } from './envelope';
import { allHandlers, allTestRoutes } from './handlers';
import { registerObjectStorage } from './handlers/oss';
import { registerRtcRelay } from './rtc-relay';
import { maskSecrets } from './mask';
import { FIXTURES_DIR } from './seed';
import { StateHolder } from './state';

export interface ServerOptions {
  config: AppConfigFile;
  /** Enables the endpoints under "/__test__/" (reset, read what was received, ...). */
  testMode?: boolean;
  /** Folder of the built app served at "/"; nothing is served there when it does not exist. */
  appDir?: string;
  /** Where log lines go; the console by default. */
  log?: (line: string) => void;
  now?: () => number;
}

export interface LocalServer {
  app: FastifyInstance;
  state: StateHolder;
}

function basePath(url: string): string {
  const path = new URL(url).pathname;
  return path.endsWith('/') ? path : path + '/';
}

export async function createServer(options: ServerOptions): Promise<LocalServer> {
  const { config } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const state = new StateHolder();
  const handlers = allHandlers();
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  await app.register(formbody);

  const apiBase = basePath(config.apiBaseUrl);
  app.post(`${apiBase}*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const result = await handleApiCall(path, request.body);
    void reply.header('content-type', 'application/json; charset=utf-8');
    return envelope(result, now());
  });

  async function handleApiCall(path: string, body: unknown): Promise<HandlerResult> {
    const form = (body && typeof body === 'object' ? body : {}) as Record<string, string | undefined>;
    const sign = form.sign;
    const unsigned = { app_name: form.app_name, request_data: form.request_data };
    if (typeof sign !== 'string' || sign !== expectedSign(unsigned, config.signSalt)) {
      log(`[api] ${path} refused: bad sign`);
      return fail(ErrorCode.badSign, 'Signature check failed');
    }
    if (typeof form.request_data !== 'string') {
      log(`[api] ${path} refused: no request_data`);
      return fail(ErrorCode.badRequestData, 'Missing request data');
    }
    let params: Record<string, unknown>;
    try {
      const decoded = decryptRequestData(form.request_data, config.requestKeys);
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new RequestFormatError('request_data is not a JSON object');
      }
      params = decoded as Record<string, unknown>;
    } catch (e) {
      const msg = e instanceof RequestFormatError ? e.message : 'request_data cannot be read';
      log(`[api] ${path} refused: ${msg}`);
      return fail(ErrorCode.badRequestData, `Bad request data: ${msg}`);
    }
    log(`[api] ${path} ${JSON.stringify(maskSecrets(params))}`);
    const handler = handlers.get(path);
    if (!handler) {
      log(`[api] ${path} unknown path`);
      return fail(ErrorCode.unknownPath, `Unknown path: ${path}`);
    }
    state.current.calls.push({ path, params, at: now() });
    try {
      return await handler({ state: state.current, params, log, now: now() });
    } catch (e) {
      log(`[api] ${path} handler failed: ${(e as Error).stack ?? String(e)}`);
      return fail(ErrorCode.serverError, 'Internal error');
    }
  }

  const imagePrefix = new URL(config.imageBaseUrl).pathname.replace(/\/?$/, '/');
  // The image host answers like a CDN: pictures may be kept for a week, and a conditional GET gets
  // 304 even though fetch marks every conditional request "no-cache" (meant for caches on the way).
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(imagePrefix)) return;
    delete request.headers['cache-control'];
    delete request.headers.pragma;
  });
  await registerObjectStorage(app, { holder: state, config, now, log });
  await registerRtcRelay(app, { holder: state, config, now, log, testMode: options.testMode });
  await app.register(fastifyStatic, {
    root: join(FIXTURES_DIR, 'img'),
    prefix: imagePrefix,
    decorateReply: false,
    etag: true,
    maxAge: '7d',
  });
  await app.register(fastifyStatic, {
    root: join(FIXTURES_DIR, 'h5'),
    prefix: basePath(config.h5BaseUrl),
    decorateReply: false,
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true });
  }

  if (options.testMode) {
    app.post('/__test__/reset', async () => {
      state.reset();
      return { ok: true };
    });
    app.get('/__test__/calls', async (request) => {
      const { path } = request.query as { path?: string };
      return state.current.calls.filter((c) => path === undefined || c.path === path);
    });
    for (const [route, handler] of allTestRoutes()) {
      const [method, path] = route.split(' ') as ['GET' | 'POST', string];
      app.route({
        method,
        url: `/__test__/${path}`,
        handler: async (request) =>
          handler({ state: state.current, query: request.query as Record<string, string | undefined>, body: request.body, now: now() }),
      });
    }
  }

  return { app, state };
}
