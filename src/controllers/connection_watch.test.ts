import { settings } from '@/config/settings';

import type { ConnectionWatch } from './connection_watch';

jest.mock('@/platform/network/adapter', () => ({ deviceNetwork: { watch: () => () => {} } }));

describe('ConnectionWatch', () => {
  let probes: string[];
  let reportReach: (reached: boolean, origin: string) => void;
  const api = new URL(settings.baseUrl).origin;
  const reach = (reached: boolean) => reportReach(reached, api);
  let connection: ConnectionWatch;

  beforeEach(async () => {
    jest.useFakeTimers();
    probes = [];
    // Fresh modules per case, so that each case's controller alone hears the client's reach reports.
    jest.resetModules();
    ({ reportReach } = await import('@/repository/reachability'));
    const { HttpClient } = await import('@/repository/http_client');
    // The probe goes unanswered; its outcome comes back through the reach reports, as a real request's would.
    jest.spyOn(HttpClient.prototype, 'send').mockImplementation(async (request) => {
      probes.push(request.url);
      throw new Error('unanswered');
    });
    const { ConnectionWatch: Watch } = await import('./connection_watch');
    connection = new Watch();
    connection.onInit();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is offline from the first unanswered request to the next answer, asking the server again less and less often', () => {
    reach(false);
    expect(connection.isOffline).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(probes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(probes).toEqual([expect.stringMatching(/\/system-values$/)]);
    reach(false);
    jest.advanceTimersByTime(3999);
    expect(probes).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(probes).toHaveLength(2);

    reach(true);
    expect(connection.isOffline).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(probes).toHaveLength(2);
  });

  it('is not offline when another host goes unanswered, such as the order service or a stand-in', () => {
    reportReach(false, new URL(settings.orderIdBaseUrl).origin);
    reportReach(false, 'https://checkout.example');
    expect(connection.isOffline).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(probes).toHaveLength(0);
  });

  it("follows the platform's word, and asks the server at once when the network comes back", () => {
    connection.platformSays(false);
    expect(connection.isOffline).toBe(true);
    reach(false);
    jest.advanceTimersByTime(60_000);
    // No probing while the platform knows there is no network.
    expect(probes).toHaveLength(0);

    expect(connection.isServerUnreachable).toBe(false);
    connection.platformSays(true);
    expect(probes).toHaveLength(1);
    // Offline until the server answers, and now the server's fault rather than the phone's.
    expect(connection.isOffline).toBe(true);
    expect(connection.isServerUnreachable).toBe(true);
    reach(true);
    expect(connection.isOffline).toBe(false);
  });
});
