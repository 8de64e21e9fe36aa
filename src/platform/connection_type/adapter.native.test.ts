import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

import { deviceConnectionType } from './adapter.native';

// NetInfo's JavaScript side, as the adapter meets it: listeners that get the latest state and each change.
const mockListeners = new Set<NetInfoChangeHandler>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: NetInfoChangeHandler) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const report = (type: string, generation?: string) => {
  const state = { type, isConnected: true, isInternetReachable: true, details: { cellularGeneration: generation } } as unknown as NetInfoState;
  for (const listener of mockListeners) listener(state);
};

it('reports the kind of network and each change of kind, and stops when asked', () => {
  const heard: string[] = [];
  const stop = deviceConnectionType.watch((type) => heard.push(type));
  report('wifi');
  report('cellular', '4g');
  // A change of details alone is no change of kind.
  report('cellular', '5g');
  stop();
  report('wifi');
  expect(heard).toEqual(['wifi', 'cellular']);
  expect(mockListeners.size).toBe(0);
});
