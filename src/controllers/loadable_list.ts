import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiResult } from '@/models/result';

import { failureText } from './failure_text';

/**
 * A controller of a list the server holds, loaded anew on demand: loading while a load is on
 * its way, the list shown before kept when one fails, and the failure told the viewer as the
 * feature tells it. Features extend it and name the list and its load as their screens read them.
 */
export class LoadableList<T> {
  isLoading = true;
  items: T[] = [];
  /** The last load failed: the list is the one shown before it, or none. */
  loadFailed = false;

  constructor(
    private readonly fetch: () => Promise<ApiResult<T[]>>,
    private readonly tellFailure: (text: string) => void,
  ) {
    makeObservable(this, { isLoading: observable, items: observable, loadFailed: observable, load: action });
  }

  /** Bound, so that a screen can hand it to a Try Again as it is. */
  readonly load = async (): Promise<void> => {
    this.isLoading = true;
    const result = await this.fetch();
    runInAction(() => {
      this.loadFailed = !result.success;
      if (result.success) this.items = result.data;
      else this.tellFailure(failureText(result.message));
      this.isLoading = false;
    });
  };
}
