// The package host: the games' zips under the first configured package base ("/game-packages/<game
// id>/<version>.zip"), answered like a CDN: a single byte range gets 206 with its Content-Range, a
// request without one the whole file, a range past the end 416. The app's own origin may read the
// answers (CORS with Content-Range and Content-Length exposed, the Range header allowed). In test mode
// the tests can make it misbehave (see test-routes.ts); every package request is noted.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import type { AppConfigFile } from '../../../../config/types';
import type { StateHolder } from '../../state';
import { packageBaseUrl } from './handlers';
import { findGame, gameArea, packageFaultFor, type GameArea } from './state';

/**
 * An end left out is allowed ("bytes=500-"); a suffix range ("bytes=-500") or a list of ranges
 * doesn't match and gets the whole file with 200. At most 15 digits keep the numbers exact as
 * JavaScript numbers.
 */
const SINGLE_RANGE = /^bytes=(\d{1,15})-(\d{0,15})$/;
const PACKAGE_FILE = /^(\d{1,9})\.zip$/;

function allowedOrigin(request: FastifyRequest, appOrigins: ReadonlySet<string>): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && appOrigins.has(origin) ? origin : null;
}

/**
 * Vary is sent even when the origin is refused, so a cache doesn't hand one origin's answer to
 * another.
 */
function corsHeaders(reply: FastifyReply, origin: string | null): void {
  void reply.header('vary', 'Origin');
  if (!origin) return;
  void reply.header('access-control-allow-origin', origin);
  void reply.header('access-control-expose-headers', 'Content-Range, Content-Length, Accept-Ranges');
}

/** A body sent in small pieces at about `bytesPerSecond`. */
function slowBody(bytes: Uint8Array, bytesPerSecond: number): Readable {
  // One piece leaves every 50 ms, so it holds a twentieth of the rate: 2048 bytes per second gives
  // pieces of 102 bytes. The minimum of 1 keeps `at` moving at very low rates.
  const piece = Math.max(1, Math.floor(bytesPerSecond / 20));
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Readable({
    read() {
      if (at >= bytes.length) {
        this.push(null);
        return;
      }
      timer = setTimeout(() => {
        const next = bytes.subarray(at, at + piece);
        at += next.length;
        this.push(Buffer.from(next));
      }, 50);
    },
    // A client that leaves early destroys the stream; clearing the timer keeps a late push from
    // reaching it.
    destroy(error, done) {
      clearTimeout(timer);
      done(error);
    },
  });
}

export function registerGamePackages(app: FastifyInstance, options: { holder: StateHolder; config: AppConfigFile; log: (line: string) => void }): void {
  const { holder, config, log } = options;
  // Ends in exactly one slash whether or not the configured base has one, as the routes append
  // their parameters directly.
  const prefix = new URL(packageBaseUrl(config)).pathname.replace(/\/?$/, '/');
  const appOrigins = new Set([new URL(config.apiBaseUrl).origin]);

  // The preflight a browser may send before a cross-origin request with a Range header.
  app.options(`${prefix}:gameId/:file`, async (request, reply) => {
    const origin = allowedOrigin(request, appOrigins);
    corsHeaders(reply, origin);
    if (origin) void reply.header('access-control-allow-methods', 'GET').header('access-control-allow-headers', 'range').header('access-control-max-age', '600');
    return reply.code(origin ? 204 : 403).send();
  });

  app.get(`${prefix}:gameId/:file`, async (request, reply) => {
    const area: GameArea = gameArea(holder.current);
    const { gameId, file } = request.params as { gameId: string; file: string };
    const version = PACKAGE_FILE.exec(file)?.[1];
    const game = /^\d{1,9}$/.test(gameId) ? findGame(area, Number(gameId)) : undefined;
    const published = game && version !== undefined ? game.packages.get(Number(version)) : undefined;
    const rangeHeader = typeof request.headers.range === 'string' ? request.headers.range : null;
    // Set before the first return, so the page can also read the 404, the 416 and a faulted
    // status.
    corsHeaders(reply, allowedOrigin(request, appOrigins));
    const client = typeof request.headers['x-test-client'] === 'string' ? request.headers['x-test-client'] : null;
    const note = (status: number) => area.requests.push({ gameId: Number(gameId), version: Number(version), range: rangeHeader, status, client });
    if (!published) {
      note(404);
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('No such package');
    }
    void reply.header('content-type', 'application/zip').header('x-content-type-options', 'nosniff').header('accept-ranges', 'bytes').header('cache-control', 'no-cache');
    // Looked up after the 404, so a fault touches published packages only.
    const fault = packageFaultFor(area, client);
    if (fault?.kind === 'status') {
      note(fault.status);
      return reply.code(fault.status).send();
    }
    const bytes = published.bytes;
    const total = bytes.length;
    const range = rangeHeader !== null && fault?.kind !== 'ignoreRange' ? SINGLE_RANGE.exec(rangeHeader) : null;
    const start = range ? Number(range[1]) : 0;
    // The end is inclusive and cut to the last byte: of 1000 bytes, "bytes=900-" and
    // "bytes=900-5000" both give 900 to 999.
    const end = range ? Math.min(range[2] === '' ? total - 1 : Number(range[2]), total - 1) : total - 1;
    // A reversed range such as "bytes=500-400" is refused here too.
    if (range && (start >= total || end < start)) {
      note(416);
      return reply.code(416).header('content-range', `bytes */${total}`).send();
    }
    const body = bytes.subarray(start, end + 1);
    const status = range ? 206 : 200;
    note(status);
    log(`[game] package ${gameId}/${version} ${status}${rangeHeader ? ` ${rangeHeader}` : ''}`);
    // The full length is announced even for a stalled or slow body, so the client knows that bytes
    // are still to come.
    void reply.code(status).header('content-length', String(body.length));
    if (range) void reply.header('content-range', fault?.kind === 'badRange' ? `bytes ${start}-${end}/*` : `bytes ${start}-${end}/${total}`);
    // A request from byte 0 is served normally, so the hang only hits a later part or a resumed
    // download.
    if (fault?.kind === 'stall' && start > 0) {
      // Half the body, then nothing: the transfer hangs until the client gives up.
      const half = Buffer.from(body.subarray(0, Math.floor(body.length / 2)));
      // After the half is pushed, further reads push neither data nor the closing null, which
      // leaves the response open.
      let sent = false;
      return reply.send(
        new Readable({
          read() {
            if (sent) return;
            sent = true;
            this.push(half);
          },
        }),
      );
    }
    if (fault?.kind === 'slow') return reply.send(slowBody(body, fault.bytesPerSecond));
    return reply.send(Buffer.from(body));
  });
}
