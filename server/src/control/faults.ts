/*
 * Keeps an ordered list of injected faults and applies them to incoming requests through a Fastify
 * hook. For each request outside the control paths the hook takes the first matching rule, which
 * also spends one of its uses, then waits, cuts the connection or answers in place of the route. A
 * rule with only a delay slows the request and lets it go on to its normal handler.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FaultRule {
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  drop?: boolean;
  delayMs?: number;
  /** How many matching calls it applies to; absent means until cleared. */
  times?: number;
}

interface Fault extends FaultRule {
  id: number;
  remaining: number | null;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): number {
    const id = this.nextId++;
    // Upper case, because matches() compares the method exactly; a null remaining means no limit.
    this.faults.push({ ...rule, method: rule.method?.toUpperCase(), id, remaining: rule.times ?? null });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function matches(f: Fault, method: string, path: string): boolean {
  // Preflights pass untouched unless asked for, so the browser can read the injected answer.
  if (f.method ? f.method !== method : method === 'OPTIONS') return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function faultHook(table: FaultTable) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/__test/')) return;
    const fault = table.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Hijacking keeps Fastify from replying on the socket destroyed next.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    const body = 'body' in fault ? fault.body : { message: 'Injected fault' };
    if (fault.contentType) {
      reply.type(fault.contentType);
      return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
    }
    return reply.send(body);
  };
}
