import { makeAutoObservable, runInAction } from 'mobx';

import { signedInViewer } from '@/controllers/payment_outbox';
import { find, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import { StorageRepo } from '@/repository/storage_repo';

import type { PlanCheck } from './rights';

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'planCheck';

interface FiledCheck extends PlanCheck {
  readonly viewer: string;
}

const isTime = (value: unknown): value is number | undefined => value === undefined || (typeof value === 'number' && Number.isFinite(value));

function parse(text: string | undefined): FiledCheck | undefined {
  try {
    const kept: unknown = JSON.parse(text ?? 'null');
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { viewer, validAt, endedAt } = kept as Record<string, unknown>;
    return typeof viewer === 'string' && isTime(validAt) && isTime(endedAt) ? { viewer, validAt, endedAt } : undefined;
  } catch {
    return undefined;
  }
}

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
    const filed = parse(await storage().getString(KEY));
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
    const filed = parse(await storage().getString(KEY));
    const earlier = filed?.viewer === viewer ? filed : { viewer };
    const next: FiledCheck = valid ? { ...earlier, validAt: now } : { ...earlier, endedAt: now };
    runInAction(() => (this.check = next));
    await storage().setString(JSON.stringify(next), KEY);
  }
}
