import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { analyticsCollector } from './analyticsCollector';
import { groupPosts } from './groupPosts';
import type { PeerRoute } from './http';
import { mapTiles } from './mapTiles';
import { reverseGeocoder } from './reverseGeocoder';
import { updateManifest } from './updateManifest';

/** The loopback port of the outside-service stand-ins. */
export const PEERS_PORT = Number(process.env.PEERS_PORT ?? 8787);

/**
 * Starts every stand-in on one loopback server; CORS is open because the app runs on another port.
 * Port 0 takes a free port (unit tests): `peersBaseUrl(server)` tells which.
 */
export function startPeers(port = PEERS_PORT): Promise<Server> {
  const routes: PeerRoute[] = [analyticsCollector(), groupPosts(), mapTiles(), updateManifest(), reverseGeocoder()];
  const server = createServer(async (req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const route of routes) if (await route(req, res, url)) return;
    res.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** "http://127.0.0.1:<port>" of a started server, with the port it really listens on. */
export function peersBaseUrl(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Stops the server, also cutting the connections a stand-in holds open on purpose. */
export function stopPeers(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((e) => (e ? reject(e) : resolve()));
    server.closeAllConnections();
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void startPeers().then((server) => console.log(`peers on ${peersBaseUrl(server)}`));
}
