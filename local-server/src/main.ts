// Starts the local server: `tsx local-server/src/main.ts [--test]`.
// PORT overrides the configured port; APP_CONFIG names another configuration file.
import { loadConfigFile } from '../../config/load';
import { createGameFrameHost } from './game-frame-host';
import { createServer } from './server';

const config = loadConfigFile();
const testMode = process.argv.includes('--test') || process.env.LOCAL_SERVER_TEST === '1';
/**
 * An unset or empty PORT falls back to the configured port.
 */
const port = process.env.PORT ? Number(process.env.PORT) : config.localServer.port;
const host = '127.0.0.1';

const { app } = await createServer({ config, testMode, appDir: process.env.APP_DIR ?? 'dist', forwardingServers: config.localServer.rtcForwarding?.servers ?? 0 });
await app.listen({ host, port });
const gameFrameUrl = new URL(config.gameFrameBaseUrl);
const gameFrames = await createGameFrameHost(process.env.APP_DIR ?? 'dist', gameFrameUrl.pathname);
// `URL.port` is an empty string when the base URL names no port or its scheme's default one.
// `Number('')` is 0, so the game frames then listen one above the server, for example on 4001 when
// `port` is 4000.
await gameFrames.listen({ host, port: Number(gameFrameUrl.port) || port + 1 });
console.log(`local server ready at http://${host}:${port}/${testMode ? ' (test mode)' : ''}`);

/**
 * Shared by both signals, so that a second Ctrl+C does not call `app.close()` again while the
 * first close is still running.
 */
let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
