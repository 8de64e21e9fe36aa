import { autorun } from 'mobx';
import { useEffect } from 'react';

import { findOrCreate, lazy } from '../kit/registry';
import { autoHeightCap, DataSaverSetting } from './data_saver';
import { knowsMobileData } from './mobile_data';
import type { Player } from './player';

const setting = lazy(() => findOrCreate(DataSaverSetting));

/** Caps the player's Auto while the data saver holds, following the setting as it loads or changes. */
export function useDataSaver(player: Player): void {
  useEffect(() => {
    void setting().load();
    return autorun(() => player.limitAuto(autoHeightCap(setting().saver, undefined, knowsMobileData)));
  }, [player]);
}
