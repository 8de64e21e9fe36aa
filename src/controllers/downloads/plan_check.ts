import { makeAutoObservable, runInAction } from 'mobx';

import { signedInViewer } from '../payment_outbox';
import { find, lazy } from '../../kit/registry';
import { StorageRepo } from '../../repository/storage_repo';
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
 * What the server last said of the signed-in viewer's plan, kept on the device, so that the
 * downloads can tell offline whether they may still play. A check filed for another viewer is
 * not theirs.
 */
export class PlanChecks {
  check: PlanCheck | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    const viewer = await signedInViewer();
    const filed = parse(await storage().getString(KEY));
    runInAction(() => (this.check = filed && filed.viewer === viewer ? filed : undefined));
  }

  /** A check of the plan answered: valid or not, now. */
  async note(valid: boolean, now = Date.now()): Promise<void> {
    const viewer = await signedInViewer();
    if (viewer === '') return;
    const filed = parse(await storage().getString(KEY));
    const earlier = filed?.viewer === viewer ? filed : { viewer };
    const next: FiledCheck = valid ? { ...earlier, validAt: now } : { ...earlier, endedAt: now };
    runInAction(() => (this.check = next));
    await storage().setString(JSON.stringify(next), KEY);
  }
}
