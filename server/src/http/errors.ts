import type { FastifyReply } from 'fastify';

/** Every refusal carries one "message" text, the shape the client renders in its error banners. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

export const UNAUTHORIZED = { message: 'Unauthorized' } as const;
