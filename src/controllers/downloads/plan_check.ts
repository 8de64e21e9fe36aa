import { makeAutoObservable, runInAction } from 'mobx';

import { signedInViewer } from '@/controllers/payment_outbox';
import { find, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import type { FiledCheck } from '@/models/stored/plan_check';
import { StorageRepo } from '@/repository/storage_repo';

import type { PlanCheck } from './rights';

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'planCheck';

/**
 * What the server last said of the signed-in viewer's plan, kept on the device with the viewer's
 * other values, so that the downloads can tell offline whether they may still play. A check filed
 * for another viewer is not theirs.
 */
export class PlanChecks {
  check: PlanCheck | undefined = undefined;
  /** The note on its way, which a reader right after a check waits for. */
  private noting: Promise<void> = Promise.resolve();

  constructor() {
    onSignOut<PlanChecks, 'noting'>(this, { keep: ['noting'], reload: () => void this.load() });
    makeAutoObservable<this, 'noting'>(this, { noting: false }, { autoBind: true });
  }

  /** Settles once every check noted so far is taken in. */
  settled(): Promise<void> {
    return this.noting;
  }

  async load(): Promise<void> {
    const viewer = await signedInViewer();
    const filed = await storage().getValue(KEY);
    runInAction(() => (this.check = filed && filed.viewer === viewer ? filed : undefined));
  }

  /** A check of the plan answered: valid or not, now. */
  note(valid: boolean, now = Date.now()): Promise<void> {
    this.noting = this.noting.then(() => this.file(valid, now)).catch(() => {});
    return this.noting;
  }

  private async file(valid: boolean, now: number): Promise<void> {
    const viewer = await signedInViewer();
    if (viewer === '') return;
    const filed = await storage().getValue(KEY);
    const earlier = filed?.viewer === viewer ? filed : { viewer };
    const next: FiledCheck = valid ? { ...earlier, validAt: now } : { ...earlier, endedAt: now };
    runInAction(() => (this.check = next));
    await storage().setValue(next, KEY);
  }
}
