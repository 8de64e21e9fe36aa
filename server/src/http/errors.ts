import type { FastifyReply } from 'fastify';

/** Every refusal carries one "message" text, the shape the client renders in its error banners. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

export const UNAUTHORIZED = { message: 'Unauthorized' } as const;

/** An error the error handler answers with its own status and message. */
export const httpError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });
