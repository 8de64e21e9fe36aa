import type { ApiRepo } from '@/repository/api_repo';

type Operation = { [K in keyof ApiRepo]: ApiRepo[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof ApiRepo];

/**
 * Answers chosen server operations of `api` with fixed results and writes each call,
 * with its arguments, into `calls`, so a test can check the order of a chain.
 */
export function recordedAnswers(api: ApiRepo, calls: string[]) {
  return <K extends Operation>(name: K, result: Awaited<ReturnType<ApiRepo[K]>>) => {
    (jest.spyOn(api, name) as unknown as jest.SpyInstance<Promise<unknown>, unknown[]>).mockImplementation(async (...args) => {
      calls.push(`${name}(${args.join(', ')})`);
      return result;
    });
  };
}
