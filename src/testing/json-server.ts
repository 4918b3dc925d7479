// A bare HTTP server on 127.0.0.1 that answers every request with one fixed JSON body, for tests of
// answers the local server never gives.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixedJsonServer {
  /** The server's base URL, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export async function startFixedJsonServer(body: unknown): Promise<FixedJsonServer> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
