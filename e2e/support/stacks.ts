/** The addresses of one journey worker's reference server and web app. */
export interface Stack {
  api: string;
  order: string;
  web: string;
}

/** The stack of the worker this journey runs on (Playwright numbers its workers from 0). */
export function currentStack(): Stack {
  const stacks = process.env.BRIVO_E2E_STACKS;
  if (!stacks) throw new Error('BRIVO_E2E_STACKS is not set: run the journeys through playwright.config.ts');
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const stack = (JSON.parse(stacks) as Stack[])[index];
  if (!stack) throw new Error(`No stack for worker ${index}`);
  return stack;
}
