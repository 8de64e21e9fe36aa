import { autorun, observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';

import { findOrCreate, lazy } from '@/kit/registry';
import { watchNetworkType } from '@/platform/network';

import { autoHeightCap, DataSaverSetting } from './data_saver';
import { knowsMobileData } from './mobile_data';
import type { Player } from './player';

const setting = lazy(() => findOrCreate(DataSaverSetting));

/**
 * Caps the player's Auto while the data saver holds, following the setting as it loads or
 * changes and the network as the device moves between Wi-Fi and mobile data. Answers the cap
 * in force, for the quality control to say so.
 */
export function useDataSaver(player: Player): number | undefined {
  const [cap, setCap] = useState<number | undefined>(undefined);
  useEffect(() => {
    void setting().load();
    const network = observable.box<string | undefined>(undefined);
    const stopWatching = watchNetworkType((type) => runInAction(() => network.set(type)));
    const stopCapping = autorun(() => {
      const height = autoHeightCap(setting().saver, network.get(), knowsMobileData);
      player.limitAuto(height);
      setCap(height);
    });
    return () => {
      stopWatching();
      stopCapping();
    };
  }, [player]);
  return cap;
}
