// NetInfo's Android module RNCNetInfo, mocked from its Android code; the map it sends is
// ConnectivityReceiver.createConnectivityEventMap's, read by hand.
import { DeviceEventEmitter } from 'react-native';

import { installNativeMock } from '../../../jest/native_mock';
import type { deviceNetwork as DeviceNetwork, isOnline as IsOnline } from './adapter.native';

// NetInfo's own JavaScript has to run here, since its listener bookkeeping is part of what these
// tests check; only the native module beneath it is replaced.
jest.unmock('@react-native-community/netinfo');

/**
 * Both 'none' and 'unknown' give isConnected false, not null, so isOnline counts either as
 * offline.
 */
const androidState = (type: 'wifi' | 'cellular' | 'none' | 'unknown', isInternetReachable: boolean) => ({
  type,
  isConnected: type !== 'none' && type !== 'unknown',
  isInternetReachable,
  isWifiEnabled: type === 'wifi',
  details: type === 'wifi' || type === 'cellular' ? { isConnectionExpensive: type === 'cellular' } : {},
});
const native = installNativeMock('@react-native-community/netinfo', 'RNCNetInfo', { getCurrentState: async () => androidState('unknown', false) });
// NetInfo looks its module up when it loads.
let deviceNetwork: typeof DeviceNetwork;
let isOnline: typeof IsOnline;
beforeAll(async () => {
  ({ deviceNetwork, isOnline } = await import('./adapter.native'));
});
/**
 * Stands in for a native push: NetInfo's JavaScript listens for this event name on the device
 * emitter.
 */
const changed = (state: ReturnType<typeof androidState>) => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
/**
 * A zero timeout fires after the promise callbacks already queued, so the awaited getCurrentState
 * answer has reached the listeners before a test asserts.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the phone network adapter', () => {
  // First in the file: no listener has been added before.
  it('keeps a kind listener added before the first connectivity listener', async () => {
    native.getCurrentState.mockResolvedValue(androidState('wifi', true));
    const kinds: string[] = [];
    // The kind listener has to come first: if the adapter configured NetInfo on the first watch
    // instead of at load, that call would drop this listener and 'cellular' would never arrive.
    const stopKinds = deviceNetwork.watchType((type) => kinds.push(type));
    const stop = deviceNetwork.watch(() => {});
    changed(androidState('cellular', true));
    await settle();
    stop();
    stopKinds();
    expect(kinds).toContain('cellular');
  });

  // The last row holds because isOnline compares with false: null is not false, so an unknown
  // state counts as online.
  it.each([
    { case: 'connected and validated', isConnected: true, isInternetReachable: true, online: true },
    { case: 'connected, not validated (a captive portal)', isConnected: true, isInternetReachable: false, online: false },
    { case: 'no network', isConnected: false, isInternetReachable: false, online: false },
    { case: 'not known yet', isConnected: null, isInternetReachable: null, online: true },
  ])('$case counts as online: $online', ({ isConnected, isInternetReachable, online }) =>
    expect(isOnline({ isConnected, isInternetReachable })).toBe(online),
  );

  it('reports the state at start and every change Android sends, without probing an outside address, until stopped', async () => {
    // Set before watching starts, so that a reachability probe made through fetch at any point in
    // the test is counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    native.getCurrentState.mockResolvedValue(androidState('wifi', true));
    const seen: boolean[] = [];
    const stop = deviceNetwork.watch((online) => seen.push(online));
    await settle();
    expect(seen).toEqual([true]);

    // Traced through watch: 'none' gives false, the unvalidated Wi-Fi gives false again and is
    // held back, and the validated cellular gives true. With the true from the start, three values
    // are seen.
    changed(androidState('none', false));
    changed(androidState('wifi', false));
    changed(androidState('cellular', true));
    await settle();
    expect(seen).toEqual([true, false, true]);

    stop();
    changed(androidState('none', false));
    await settle();
    expect(seen).toHaveLength(3);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('reports the kind of network and each change of kind, not of its details, until stopped', async () => {
    // A new listener is handed the latest state NetInfo holds: make it Wi-Fi.
    changed(androidState('wifi', true));
    await settle();
    const seen: string[] = [];
    const stop = deviceNetwork.watchType((type) => seen.push(type));
    await settle();
    changed(androidState('cellular', true));
    // Only the details differ from the event before, so the type equals the last one and the
    // listener is not called a second time.
    changed({ ...androidState('cellular', true), details: { isConnectionExpensive: false } });
    await settle();
    stop();
    changed(androidState('wifi', true));
    await settle();
    expect(seen).toEqual(['wifi', 'cellular']);
  });
});
