import type { ConnectionWatch } from './connection';

jest.mock('./adapter', () => ({ deviceNetwork: { watch: () => () => {} } }));

describe('ConnectionWatch', () => {
  let probes: string[];
  let reportReach: (reached: boolean) => void;
  let connection: ConnectionWatch;

  beforeEach(async () => {
    jest.useFakeTimers();
    probes = [];
    // Fresh modules per case, so that each case's controller alone hears the client's reach reports.
    jest.resetModules();
    ({ reportReach } = await import('../../repository/reachability'));
    const { HttpClient } = await import('../../repository/http_client');
    // The probe goes unanswered; its outcome comes back through the reach reports, as a real request's would.
    jest.spyOn(HttpClient.prototype, 'send').mockImplementation(async (request) => {
      probes.push(request.url);
      throw new Error('unanswered');
    });
    const { ConnectionWatch: Watch } = await import('./connection');
    connection = new Watch();
    connection.onInit();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is offline from the first unanswered request to the next answer, asking the server again less and less often', () => {
    reportReach(false);
    expect(connection.isOffline).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(probes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(probes).toEqual([expect.stringMatching(/\/system-values$/)]);
    reportReach(false);
    jest.advanceTimersByTime(3999);
    expect(probes).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(probes).toHaveLength(2);

    reportReach(true);
    expect(connection.isOffline).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(probes).toHaveLength(2);
  });

  it("follows the platform's word, and asks the server at once when the network comes back", () => {
    connection.platformSays(false);
    expect(connection.isOffline).toBe(true);
    reportReach(false);
    jest.advanceTimersByTime(60_000);
    // No probing while the platform knows there is no network.
    expect(probes).toHaveLength(0);

    expect(connection.isServerUnreachable).toBe(false);
    connection.platformSays(true);
    expect(probes).toHaveLength(1);
    // Offline until the server answers, and now the server's fault rather than the phone's.
    expect(connection.isOffline).toBe(true);
    expect(connection.isServerUnreachable).toBe(true);
    reportReach(true);
    expect(connection.isOffline).toBe(false);
  });
});
