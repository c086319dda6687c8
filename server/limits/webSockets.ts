import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { clientAddress } from './clientAddress';
import { tooManyRequests } from './rateLimiter';

/**
 * At most `max` WebSocket connections open at once from one client address, on every socket route
 * of the process: an upgrade past that is answered 429 and not upgraded. A phone holds two (its
 * listeners and its push channel); many phones may share one address behind a carrier's NAT.
 */
export function limitWebSocketsPerAddress(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  const counted = new WeakSet<Socket>();
  app.addHook('onRequest', async (request) => {
    if (!request.ws) return;
    const socket = request.raw.socket;
    if (counted.has(socket)) return;
    const address = clientAddress(request);
    const count = open.get(address) ?? 0;
    if (count >= max) throw tooManyRequests(`At most ${max} WebSocket connections from one address`, 60_000);
    counted.add(socket);
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
