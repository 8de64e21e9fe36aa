/*
 * Checks two behaviours of the HTTP client against real local servers: its time limit, and the
 * sharing of identical reads that overlap. The time limit cases each start their own server, whose
 * answer is scripted by a callback, and pass the client a short limit. The sharing cases use one
 * recording server, reset after each test, and count the requests that arrived, since callers get
 * an answer whether or not a read was shared.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, NoAnswerError, SHARED_FOR_MS } from './http_client';
import { onReach } from './reachability';
import { RecordingServer } from './testing/recording_server';

/** A server that answers each request the way the case says, or never. */
function slowServer(answer: (response: ServerResponse) => void): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => answer(response));
  // Port 0 lets the system pick a free port, so the URL can be built only inside the listen
  // callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`, server })),
  );
}

describe('the time limit of a request', () => {
  const LIMIT_MS = 300;
  const servers: Server[] = [];
  afterAll(() =>
    Promise.all(
      servers.map((server) => {
        // close() waits for open connections to end, and the stalled answers never end by
        // themselves, so they are cut first.
        server.closeAllConnections();
        return new Promise((done) => server.close(done));
      }),
    ),
  );

  it.each([
    { case: 'a server that never answers', answer: () => undefined },
    {
      case: 'a server that sends its headers and then stalls the body',
      answer: (response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // The JSON stops mid-string and end() is never called: status 200 has arrived, yet the
        // limit must still cover reading the body.
        response.write('{"message": "Sub');
      },
    },
  ])('$case fails as unanswered once the limit has passed, and the client says the server was not reached', async ({ answer }) => {
    const { url, server } = await slowServer(answer);
    servers.push(server);
    const reached: boolean[] = [];
    // Subscribed before the request starts so that its report is not missed, and stopped
    // afterwards so that later cases do not add to this list.
    const stop = onReach((each) => reached.push(each));
    const started = Date.now();
    const sent = new HttpClient(LIMIT_MS).send({ method: 'GET', url });
    await expect(sent).rejects.toBeInstanceOf(NoAnswerError);
    stop();
    const took = Date.now() - started;
    // With a limit of 300 ms, a wait from 280 ms to just under 1800 ms passes, which tolerates
    // timer rounding and a busy machine.
    expect(took).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(took).toBeLessThan(LIMIT_MS + 1500);
    expect(reached).toEqual([false]);
  });

  it('leaves an answer that comes within the limit alone', async () => {
    // Answers after 100 ms, a third of the limit.
    const { url, server } = await slowServer((response) =>
      setTimeout(() => response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok": true}'), LIMIT_MS / 3),
    );
    servers.push(server);
    await expect(new HttpClient(LIMIT_MS).send({ method: 'GET', url })).resolves.toEqual({ status: 200, body: { ok: true } });
  });
});

describe('reads on their way', () => {
  const server = new RecordingServer();
  let base: string;
  beforeAll(async () => {
    base = await server.start();
  });
  afterEach(() => server.reset());
  afterAll(() => server.stop());

  const read = (client: HttpClient, path: string, token = 't1') =>
    client.send({ method: 'GET', url: `${base}${path}`, headers: { authorization: `Bearer ${token}` } });

  it('are asked once when the same read starts twice side by side, and both callers get the answer', async () => {
    server.answerAlways({ body: { name: 'Asha' } });
    const client = new HttpClient();
    // Both reads start before either is awaited, so the second finds the first still unanswered.
    const answers = await Promise.all([read(client, '/user/profile'), read(client, '/user/profile')]);
    expect(answers).toEqual([
      { status: 200, body: { name: 'Asha' } },
      { status: 200, body: { name: 'Asha' } },
    ]);
    expect(server.requests.map((request) => request.rawPath)).toEqual(['/user/profile']);
  });

  it.each([
    ['another address', (client: HttpClient) => read(client, '/user/homepage')],
    ["another viewer's token", (client: HttpClient) => read(client, '/user/profile', 't2')],
  ])('are not shared with %s', async (_case, other) => {
    const client = new HttpClient();
    // Both reads use one client and overlap, so only the differing address or token can keep them
    // apart.
    await Promise.all([read(client, '/user/profile'), other(client)]);
    expect(server.requests).toHaveLength(2);
  });

  it('are not joined once on their way for a while: a read sent later (a "Try Again") goes out anew', async () => {
    const client = new HttpClient();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const first = read(client, '/user/profile');
    // The age is exactly SHARED_FOR_MS, so the boundary itself already counts as too old to join.
    now.mockReturnValue(1_000_000 + SHARED_FOR_MS);
    const later = read(client, '/user/profile');
    await Promise.all([first, later]);
    now.mockRestore();
    expect(server.requests).toHaveLength(2);
  });

  it('are not shared after a write was sent, nor once answered', async () => {
    const client = new HttpClient();
    const before = read(client, '/user/profile');
    const write = client.send({ method: 'PUT', url: `${base}/user/profile`, body: { json: { name: 'New' } } });
    // Same address and headers as the first read, with nothing awaited between them, so only the
    // write separates the two.
    const after = read(client, '/user/profile');
    await Promise.all([before, write, after]);
    // Everything earlier has settled by now, so this read must go out as the third GET.
    await read(client, '/user/profile');
    // Three reads reached the server: the one after the write did not take the answer sent before it.
    expect(server.requests.map((request) => request.method).sort()).toEqual(['GET', 'GET', 'GET', 'PUT']);
  });
});
