// WebSocket support for the server's live services (the IM and RTC stand-ins share one port). Each
// service calls this before adding its WebSocket route; the plugin is registered once.
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';

/** Largest WebSocket message any live service takes. */
export const WS_MAX_PAYLOAD = 1024 * 1024;

export async function ensureWebSocketSupport(app: FastifyInstance): Promise<void> {
  if (app.hasDecorator('websocketServer')) return;
  await app.register(websocket, { options: { maxPayload: WS_MAX_PAYLOAD } });
}

/** A received WebSocket message as text. */
export function messageText(raw: RawData): string {
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw).toString('utf8');
}
