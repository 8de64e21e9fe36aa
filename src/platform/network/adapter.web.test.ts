/*
 * Drives the browser adapter with real window events.
 */
import { browserNetwork } from './adapter';

describe('the browser network adapter', () => {
  it("reports navigator.onLine at once, then the window's offline and online events, until stopped", () => {
    const seen: boolean[] = [];
    const stop = browserNetwork.watch((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // The first true comes from `navigator.onLine` during `watch` itself, so no waiting is needed;
    // the offline event after `stop` adds nothing.
    expect(seen).toEqual([true, false, true]);
  });

  it('never names the kind of network, which a browser does not tell reliably', () => {
    const seen: string[] = [];
    // The trailing call runs the returned stop function straight away.
    browserNetwork.watchType((type) => seen.push(type))();
    expect(seen).toEqual([]);
  });
});
