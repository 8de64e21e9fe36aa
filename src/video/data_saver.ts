import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { showError } from '@/kit/messages';
import { find, lazy } from '@/kit/registry';
import type { DataSaver } from '@/models/stored/device_settings';
import { StorageRepo } from '@/repository/storage_repo';

export const DATA_SAVER_DEFAULT: DataSaver = 'mobile';

/** The choices with their words, in the app's language of the moment. */
export const dataSaverChoices = (): readonly { readonly value: DataSaver; readonly label: string; readonly description: string }[] => [
  { value: 'off', label: t`Off`, description: t`Videos play at the best quality your connection allows.` },
  { value: 'mobile', label: t`On mobile data`, description: t`Up to 480p on mobile data; the best quality on Wi-Fi.` },
  { value: 'always', label: t`Always`, description: t`Up to 480p on every connection, to use less data.` },
];

/** The tallest rendition Auto picks while the data saver holds. */
export const SAVER_HEIGHT = 480;

export const dataSaverLabel = (saver: DataSaver): string => dataSaverChoices().find((choice) => choice.value === saver)?.label ?? '';

/**
 * The height Auto may not go above, or nothing. `connection` is the kind of network the device
 * is on ("cellular", "wifi", ...); `knowsMobileData` is false where the build cannot tell
 * mobile data from any other (the browser), where "On mobile data" then never caps.
 */
export function autoHeightCap(saver: DataSaver, connection: string | undefined, knowsMobileData: boolean): number | undefined {
  if (saver === 'always') return SAVER_HEIGHT;
  if (saver === 'mobile' && knowsMobileData && connection === 'cellular') return SAVER_HEIGHT;
  return undefined;
}

const storage = lazy(() => find(StorageRepo, 'storage'));
const KEY = 'dataSaver';

/** The data saver setting of this device, kept in the preference store. */
export class DataSaverSetting {
  static readonly deviceWide = true;
  saver: DataSaver = DATA_SAVER_DEFAULT;
  /** The choice dialog is open. */
  isChoosing = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    const stored = await storage().getString(KEY);
    runInAction(() => (this.saver = stored ?? DATA_SAVER_DEFAULT));
  }

  openChoice(): void {
    this.isChoosing = true;
  }

  /**
   * Closes the choice with the viewer's answer (nothing leaves it as it was). It takes effect at
   * once; when it cannot be kept, it holds until the app closes and the viewer is told.
   */
  async choose(saver?: DataSaver): Promise<void> {
    this.isChoosing = false;
    if (saver === undefined || saver === this.saver) return;
    this.saver = saver;
    if (!(await storage().setString(saver, KEY))) showError(t`The data saver setting could not be saved on this device`);
  }
}
