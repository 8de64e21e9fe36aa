import { msg, t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'autoplayNext';

export const autoplayLabel = msg`Play next episode automatically`;

/** Whether an episode's end counts down to the next one, a setting of this device (on until turned off). */
export class AutoplaySetting {
  static readonly deviceWide = true;
  autoplay = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    const stored = await storage().getValue(KEY);
    runInAction(() => (this.autoplay = stored ?? true));
  }

  /** Turns it over; it takes effect at once, and when it cannot be kept it holds until the app closes. */
  async toggle(): Promise<void> {
    this.autoplay = !this.autoplay;
    if (!(await storage().setValue(this.autoplay, KEY))) showError(t`The setting could not be saved on this device`);
  }
}
