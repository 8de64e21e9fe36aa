/*
 * One list goes through success, failure, an empty answer, a further success and sign-out in a
 * single test, so each step starts from the state the step before left. The list is registered
 * because ending the viewer session has to reach it.
 */
import { register, resetRegistryForTests } from '@/kit/registry';
import { endViewerSession, resetViewerSessionForTests } from '@/kit/viewer_session';
import { type ApiResult, failed, succeeded } from '@/models/result';

import { LoadableList } from './loadable_list';

class Titles extends LoadableList<string> {}

afterEach(() => {
  resetRegistryForTests();
  resetViewerSessionForTests();
});

describe('a loadable list', () => {
  it('loads, keeps the list on a failure and tells it, and is forgotten at sign-out', async () => {
    // Each load shifts one answer off the front, so these serve the first three loads and a fourth
    // has to be pushed before the last one.
    const answers: ApiResult<string[]>[] = [succeeded(['m1', 'm2']), failed('Request timed out'), succeeded([])];
    const told: string[] = [];
    const list = register(
      new Titles(
        async () => answers.shift()!,
        (text) => told.push(text),
      ),
    );
    expect([list.isLoading, list.items]).toEqual([true, []]);

    await list.load();
    expect(list).toMatchObject({ isLoading: false, items: ['m1', 'm2'], loadFailed: false });

    const failing = list.load();
    // Read before the await: load raises the flag synchronously, ahead of its fetch.
    expect(list.isLoading).toBe(true);
    await failing;
    expect(list).toMatchObject({ isLoading: false, items: ['m1', 'm2'], loadFailed: true });
    expect(told).toHaveLength(1);

    // An empty list is taken too, and clears the failure.
    await list.load();
    expect(list).toMatchObject({ items: [], loadFailed: false });

    answers.push(succeeded(['m3']));
    await list.load();
    endViewerSession();
    expect(list).toMatchObject({ isLoading: true, items: [], loadFailed: false });
  });
});
