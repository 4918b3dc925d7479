// The games' own origin: the frame host pages of the built app (its "game-frame/" folder) on a port
// of their own, so that a game runs on another origin than the app while staying on the same loopback
// host (a phone's host serves the unpacked files from its local file URL instead).
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export async function createGameFrameHost(appDir: string, basePath: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const root = join(resolve(appDir), 'game-frame');
  if (existsSync(root)) await app.register(fastifyStatic, { root, prefix: basePath.replace(/\/?$/, '/'), wildcard: true });
  return app;
}
