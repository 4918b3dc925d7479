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
import { allHandlers, allTestRoutes } from './areas';
import { registerGameSocket } from './areas/game/game-socket';
import { registerGamePackages } from './areas/game/package-host';
import { registerMusicHost } from './areas/music/music-host';
import { registerObjectStorage, type UploadedObject } from './areas/oss/storage-host';
import { registerIdentityProviders } from './identity/providers';
import { registerStoreStandIn } from './store/store-stand-in';
import { Forwarding } from './forwarding/forwarding';
import type { JanusInstance } from './forwarding/janus-process';
import { forwardingSecrets, startForwardingServers } from './forwarding/servers';
import { registerRtcRelay } from './rtc-relay';
import { maskSecrets, oneLine } from './mask';
import { maskEmails } from '../../src/core/log/mask-text';
import { messageText, requestLanguage, type Language } from './messages';
import { FIXTURES_DIR } from './seed';
import { StateHolder } from './state';
import { registerImSocket } from './im/im-socket';
import { World } from './world/world';

export interface ServerOptions {
  config: AppConfigFile;
  /** Enables the endpoints under "/__test__/" (reset, read what was received, ...). */
  testMode?: boolean;
  /** Folder of the built app served at "/"; nothing is served there when it does not exist. */
  appDir?: string;
  /** Where log lines go; the console by default. */
  log?: (line: string) => void;
  now?: () => number;
  /** How many accepted calls the test routes can read (the oldest go first); 2,000 by default. */
  callRecordLimit?: number;
  /** How long a request may take to arrive, headers and body; 30 s by default, then 408. */
  requestTimeoutMs?: number;
  /** Told of every accepted call with its decrypted parameters and its result (test tooling). */
  onCall?: (path: string, params: Record<string, unknown>, result: HandlerResult) => void;
  /** Told of every object the storage host stores (test tooling). */
  onUpload?: (object: UploadedObject) => void;
  /**
   * How many forwarding servers the voice channels go through (the local server starts them and
   * places the channels over them); 0 or absent: the members link to each other.
   */
  forwardingServers?: number;
}

export interface LocalServer {
  app: FastifyInstance;
  state: StateHolder;
  world: World;
  /** The forwarding servers it runs (none when the voices go from member to member). */
  forwardingServers: readonly JanusInstance[];
}

/** What the handling of one API call finds out on the way: the language its answer is given in. */
interface ApiCall {
  language: Language;
}

function basePath(url: string): string {
  const path = new URL(url).pathname;
  return path.endsWith('/') ? path : path + '/';
}

export async function createServer(options: ServerOptions): Promise<LocalServer> {
  const { config } = options;
  const write = options.log ?? ((line: string) => console.log(line));
  // Paths, object keys and stack traces come from outside or span lines: each log line stays one line.
  // E-mail addresses are masked in every line, whatever wrote it.
  const log = (line: string) => write(oneLine(maskEmails(line)));
  const now = options.now ?? Date.now;
  const callRecordLimit = options.callRecordLimit ?? 2000;
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const state = new StateHolder();
  const world = new World(state, config, now, log);
  const handlers = allHandlers();
  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024 * 1024,
    requestTimeout,
    // Closing ends every connection, also one a client opened and never used (fetch may open one
    // ahead), which would otherwise hold the close forever.
    forceCloseConnections: true,
    // Given to Node's server when it is made, so that the headers' time-out follows it too; unfinished
    // requests are checked several times within the time-out.
    http: { requestTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))) },
  });
  await app.register(formbody);

  const apiBase = basePath(config.apiBaseUrl);
  app.post(`${apiBase}*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const call: ApiCall = { language: 'en' };
    let result: HandlerResult;
    try {
      result = await handleApiCall(path, request.body, call);
    } catch (e) {
      log(`[api] ${path} failed: ${(e as Error).stack ?? String(e)}`);
      result = fail(ErrorCode.serverError, 'internalError');
    }
    void reply.header('content-type', 'application/json; charset=utf-8');
    return envelope(result, now(), call.language);
  });

  // What the framework refuses (a body of an unknown type, too large, unreadable) or what fails on the
  // way: an error envelope at the API, a plain status with its reason elsewhere. The request's
  // language is not known yet here.
  app.setErrorHandler((error: { statusCode?: number; message?: string; stack?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const reason = status === 500 ? messageText('en', { key: 'internalError' }) : (error.message ?? 'Bad request');
    log(`[http] ${request.method} ${request.url} refused (${status}): ${status === 500 ? (error.stack ?? String(error.message)) : reason}`);
    if (request.method === 'POST' && request.url.startsWith(apiBase)) {
      const result = status === 500 ? fail(ErrorCode.serverError, 'internalError') : fail(ErrorCode.badRequestData, 'requestRefused', { reason });
      return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(envelope(result, now()));
    }
    return reply.code(status).header('content-type', 'text/plain; charset=utf-8').send(reason);
  });

  // A file the server does not have (a picture a fixture names wrongly) is one line in the log; the
  // query is left out, it may carry a signed address's parameters.
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode === 404) log(`[http] ${request.method} ${request.url.split('?')[0]} not found`);
  });

  /** The parameters of a form's request data, or why they cannot be read. */
  function readParams(form: Record<string, string | undefined>): Record<string, unknown> | RequestFormatError {
    if (typeof form.request_data !== 'string') return new RequestFormatError('requestDataMissing');
    try {
      const decoded = decryptRequestData(form.request_data, config.requestKeys);
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return new RequestFormatError('requestDataNotObject');
      return decoded as Record<string, unknown>;
    } catch (e) {
      return e instanceof RequestFormatError ? e : new RequestFormatError('requestDataNotDecrypting');
    }
  }

  async function handleApiCall(path: string, body: unknown, call: ApiCall): Promise<HandlerResult> {
    const form = (body && typeof body === 'object' ? body : {}) as Record<string, string | undefined>;
    const sign = form.sign;
    const unsigned = { app_name: form.app_name, request_data: form.request_data };
    // Read first for the language of the answer; nothing else is taken from data whose sign fails.
    const params = readParams(form);
    if (!(params instanceof RequestFormatError)) call.language = requestLanguage(params);
    if (typeof sign !== 'string' || sign !== expectedSign(unsigned, config.signSalt)) {
      log(`[api] ${path} refused: bad sign`);
      return fail(ErrorCode.badSign, 'signatureFailed');
    }
    if (params instanceof RequestFormatError) {
      log(`[api] ${path} refused: ${params.message}`);
      if (params.reason.key === 'requestDataMissing') return fail(ErrorCode.badRequestData, 'requestDataMissing');
      return fail(ErrorCode.badRequestData, 'requestDataBad', { reason: messageText(call.language, params.reason) });
    }
    log(`[api] ${path} ${JSON.stringify(maskSecrets(params))}`);
    const handler = handlers.get(path);
    if (!handler) {
      log(`[api] ${path} unknown path`);
      return fail(ErrorCode.unknownPath, 'unknownPath', { path });
    }
    const calls = state.current.calls;
    while (calls.length >= callRecordLimit) calls.shift();
    calls.push({ path, params, at: now() });
    let result: HandlerResult;
    try {
      result = await handler({ state: state.current, params, log, now: now(), config, world });
    } catch (e) {
      log(`[api] ${path} handler failed: ${(e as Error).stack ?? String(e)}`);
      result = fail(ErrorCode.serverError, 'internalError');
    }
    options.onCall?.(path, params, result);
    return result;
  }

  const imagePrefix = new URL(config.imageBaseUrl).pathname.replace(/\/?$/, '/');
  // The image host answers like a CDN: pictures may be kept for a week, and a conditional GET gets
  // 304 even though fetch marks every conditional request "no-cache" (meant for caches on the way).
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(imagePrefix)) return;
    delete request.headers['cache-control'];
    delete request.headers.pragma;
  });
  await registerObjectStorage(app, { holder: state, config, now, log, onUpload: options.onUpload });
  registerIdentityProviders(app, { config, now, log });
  registerStoreStandIn(app, { holder: state, world, config, now, log });
  registerGamePackages(app, { holder: state, config, log });
  registerMusicHost(app);
  await registerImSocket(app, world);
  const forwardingServers = await startForwardingServers(options.forwardingServers ?? 0, config, log);
  app.addHook('onClose', async () => {
    await Promise.all(forwardingServers.map((server) => server.stop()));
  });
  const relay = await registerRtcRelay(app, {
    forwarding: forwardingServers.length
      ? () => new Forwarding({ servers: forwardingServers, ...forwardingSecrets(config), log })
      : undefined,
    holder: state,
    config,
    now,
    log,
    testMode: options.testMode,
    rules: { mayJoin: (channel, uid) => world.mayJoinVoice(channel, uid), mayBroadcast: (channel, uid) => world.mayBroadcast(channel, uid) },
  });
  world.attachVoiceChannels(relay);
  await registerGameSocket(app, { holder: state, world, log });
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
      world.reset();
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
          handler({ state: state.current, query: request.query as Record<string, string | undefined>, body: request.body, world, now: now() }),
      });
    }
  }

  return { app, state, world, forwardingServers };
}
