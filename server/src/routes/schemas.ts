import { ID_PATTERN } from '../ids.ts';

export const idParam = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', pattern: ID_PATTERN } },
  }) as const;

export const idString = { type: 'string', pattern: ID_PATTERN } as const;

/** A body of exactly these fields: unknown keys and wrong types are refused rather than ignored. */
export function strictBody(required: string[], properties: Record<string, object>) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}
