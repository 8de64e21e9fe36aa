import { find, lazy } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

import { parseTrackChoice, type TrackChoice } from './tracks';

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
      .getString(KEY)
      .then(parseTrackChoice, () => ({}));
    return this.loaded;
  }

  /** Remembers a change of one of the two; a store that cannot keep it keeps it for this run. */
  async remember(change: TrackChoice): Promise<void> {
    const next = { ...(await this.choice()), ...change };
    this.loaded = Promise.resolve(next);
    await storage().setString(JSON.stringify(next), KEY);
  }
}
