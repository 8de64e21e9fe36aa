import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerOptions, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Requests one connection may have waiting for their answers (pipelined); one more closes it. */
export const MAX_PIPELINED = 16;
/** Bytes of answers a connection may leave unread; more closes it. */
export const MAX_UNREAD_BYTES = 8 * 1024 * 1024;

export interface ConnectionLimits {
  /** The most connections the server holds in all, well below the process's file limit. */
  total: number;
  /** Connections that sent a request which one client address may hold. */
  perClient: number;
  /** A connection that sends nothing for this long after opening is closed. */
  firstRequestMs: number;
  /** Addresses of proxies in front of the server: their connections carry many clients and are not capped per address. */
  trustedProxies: readonly string[];
}

const TOO_MANY_CONNECTIONS = JSON.stringify({ message: 'Too many connections from this address' });

/** Until when a connection's next request waits before it is handled, by connection. */
const heldUntil = new WeakMap<Socket, number>();

/** Makes the connection's next requests wait `ms` before they are handled (a client told to slow down). */
export function holdConnection(socket: Socket, ms: number): void {
  heldUntil.set(socket, Date.now() + ms);
}

/**
 * An HTTP server that guards its connections before any request reaches the application:
 * - a connection whose first request has not arrived within `firstRequestMs` is closed, and
 *   such idle connections together hold at most a quarter of the places (a new one pushes the
 *   oldest out), so a flood of idle sockets cannot shut out clients that send;
 * - a connection counts against its client address from its first request on, and one past
 *   `perClient` is answered 429 and closed;
 * - a connection that pipelines more than MAX_PIPELINED requests, or leaves more than
 *   MAX_UNREAD_BYTES of answers unread, is closed (Node stops reading it while its answers wait),
 *   so a client that never reads cannot make the server hold its answers;
 * - a connection told to slow down (holdConnection) has its next requests wait that long.
 */
export function guardedServer(options: ServerOptions, limits: ConnectionLimits, handler: RequestListener): Server {
  const counted = new Map<string, number>();
  const idle = new Set<Socket>();
  const waiting = new WeakMap<Socket, number>();
  const refused = new WeakSet<Socket>();

  /** Counts a connection against its address on its first request; false when the address holds its share already. */
  const admit = (socket: Socket): boolean => {
    const address = socket.remoteAddress ?? '';
    if (limits.trustedProxies.includes(address)) return true;
    const n = counted.get(address) ?? 0;
    if (n >= limits.perClient) return false;
    counted.set(address, n + 1);
    socket.once('close', () => {
      const left = (counted.get(address) ?? 1) - 1;
      if (left > 0) counted.set(address, left);
      else counted.delete(address);
    });
    return true;
  };

  const server = createServer(options, (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    // Requests parsed from a chunk after the connection was refused or closed get no answer.
    if (socket.destroyed || refused.has(socket)) return;
    if (idle.delete(socket) && !admit(socket)) {
      refused.add(socket);
      res.writeHead(429, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(TOO_MANY_CONNECTIONS),
        connection: 'close',
      });
      res.end(TOO_MANY_CONNECTIONS, () => socket.destroy());
      return;
    }
    const inFlight = (waiting.get(socket) ?? 0) + 1;
    if (inFlight > MAX_PIPELINED) {
      socket.destroy();
      return;
    }
    waiting.set(socket, inFlight);
    res.once('close', () => {
      waiting.set(socket, (waiting.get(socket) ?? 1) - 1);
      if (socket.writableLength > MAX_UNREAD_BYTES) socket.destroy();
    });
    const wait = (heldUntil.get(socket) ?? 0) - Date.now();
    if (wait > 0) setTimeout(() => !socket.destroyed && handler(req, res), wait);
    else handler(req, res);
  });
  server.maxConnections = limits.total;
  const idleShare = Math.max(1, Math.floor(limits.total / 4));

  server.prependListener('connection', (socket: Socket) => {
    if (idle.size >= idleShare) {
      const oldest = idle.values().next().value as Socket;
      idle.delete(oldest);
      oldest.destroy();
    }
    idle.add(socket);
    const timer = setTimeout(() => idle.has(socket) && socket.destroy(), limits.firstRequestMs);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      idle.delete(socket);
    });
  });
  return server;
}
