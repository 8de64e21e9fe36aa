import { find, lazy } from '@/kit/registry';
import type { TrackChoice } from '@/models/stored/device_settings';
import { StorageRepo } from '@/repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'trackChoice';

/**
 * The audio and subtitle languages last chosen on this device, kept in the preference store:
 * a setting of the device, which outlives a sign-out like the data saver.
 */
export class TrackPreference {
  static readonly deviceWide = true;
  private loaded: Promise<TrackChoice> | undefined;

  /** The remembered choice, read once. */
  choice(): Promise<TrackChoice> {
    this.loaded ??= storage()
      .getValue(KEY)
      .then(
        (choice) => choice ?? {},
        () => ({}),
      );
    return this.loaded;
  }

  /** Remembers a change of one of the two; a store that cannot keep it keeps it for this run. */
  async remember(change: TrackChoice): Promise<void> {
    const next = { ...(await this.choice()), ...change };
    this.loaded = Promise.resolve(next);
    await storage().setValue(next, KEY);
  }
}
