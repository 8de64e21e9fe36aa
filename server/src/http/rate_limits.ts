import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../context.ts';
import { holdConnection } from './connections.ts';

/** A steady rate with room for a burst above it. */
export interface Rate {
  perSecond: number;
  burst: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Buckets untouched this long are full again, and forgotten. */
const FORGET_MS = 60_000;

/**
 * Token buckets by key: each holds up to `burst` requests and refills at `perSecond`. take()
 * spends one, or says how many milliseconds until one is there.
 */
export class Buckets {
  private readonly buckets = new Map<string, Bucket>();
  private sweptAt = 0;

  constructor(
    private readonly rate: Rate,
    private readonly clock: Clock,
  ) {}

  take(key: string): number {
    const now = this.clock();
    this.sweep(now);
    const b = this.buckets.get(key) ?? { tokens: this.rate.burst, at: now };
    b.tokens = Math.min(this.rate.burst, b.tokens + (Math.max(0, now - b.at) * this.rate.perSecond) / 1000);
    b.at = now;
    this.buckets.set(key, b);
    if (b.tokens >= 1) {
      b.tokens -= 1;
      return 0;
    }
    return Math.ceil(((1 - b.tokens) * 1000) / this.rate.perSecond);
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < FORGET_MS) return;
    this.sweptAt = now;
    for (const [key, b] of this.buckets) if (now - b.at >= FORGET_MS) this.buckets.delete(key);
  }
}

/**
 * An onRequest hook that answers 429 with Retry-After once a client address (the proxy's word
 * for it only when the settings name the proxy) goes past its rate, or all clients of the port
 * together go past `total`. The connection's next request then waits out that time: a client
 * that keeps sending regardless costs one answer per wait, not one per request.
 */
export function rateLimit(clock: Clock, perClient: Rate, total?: Rate) {
  const clients = new Buckets(perClient, clock);
  const all = total ? new Buckets(total, clock) : undefined;
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const wait = clients.take(req.ip) || (all?.take('') ?? 0);
    if (wait === 0) return;
    const seconds = Math.max(1, Math.ceil(wait / 1000));
    holdConnection(req.raw.socket, seconds * 1000);
    return reply.code(429).header('retry-after', String(seconds)).send({ message: 'Too many requests. Try again in a moment.' });
  };
}
