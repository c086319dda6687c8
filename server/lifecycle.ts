import type http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Settings } from './settings';

// How often the HTTP server looks for requests past their header or body time-out: often enough
// for the time-outs to hold within a quarter, never more often than every 50 ms or less than every second.
const timeoutCheckMs = (headersTimeoutMs: number) => Math.round(Math.min(1000, Math.max(50, (headersTimeoutMs || 4000) / 4)));
// After the grace period the process waits this much longer for the closing to finish, then exits anyway.
const EXIT_MARGIN_MS = 2000;

/** Time-outs for every connection and request, whichever service owns the route. */
export function serverOptions(settings: Settings): FastifyHttpOptions<http.Server> {
  return {
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs || Infinity),
      connectionsCheckingInterval: timeoutCheckMs(settings.headersTimeoutMs),
    },
  };
}

const alive = new WeakSet<WebSocket>();

// A WebSocket peer that has gone away without closing (a phone that lost its network) would
// otherwise hold its socket and its listeners for good.
export function pingWebSockets(app: FastifyInstance, intervalMs: number): void {
  if (intervalMs <= 0) return;
  const { clients } = app.websocketServer;
  const timer = setInterval(() => {
    for (const socket of clients) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, intervalMs);
  timer.unref();
  app.websocketServer.on('connection', (socket: WebSocket) => {
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
  });
  app.addHook('onClose', async () => { clearInterval(timer); });
}

const sockets = new WeakMap<FastifyInstance, Set<Socket>>();

/** Keeps every socket of the server, upgraded ones too, so that a shutdown can end them all. */
export function trackConnections(app: FastifyInstance): void {
  const open = new Set<Socket>();
  sockets.set(app, open);
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
}

/**
 * Stops taking requests, lets those in flight finish for `graceMs`, then closes every connection
 * left (a client still sending its body, a WebSocket that did not answer its close) and resolves.
 */
export async function stopGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  const cutOff = setTimeout(() => {
    app.server.closeAllConnections();
    for (const socket of sockets.get(app) ?? []) socket.destroy();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cutOff);
  }
}

/** On SIGTERM or SIGINT: stop gracefully and exit; a close that still hangs does not keep the process. */
export function exitOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    setTimeout(() => {
      console.error('Stopping took too long; exiting');
      process.exit(1);
    }, graceMs + EXIT_MARGIN_MS).unref();
    stopGracefully(app, graceMs).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
