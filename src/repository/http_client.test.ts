import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, NoAnswerError } from './http_client';
import { onReach } from './reachability';

/** A server that answers each request the way the case says, or never. */
function slowServer(answer: (response: ServerResponse) => void): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => answer(response));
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
        response.write('{"message": "Sub');
      },
    },
  ])('$case fails as unanswered once the limit has passed, and the client says the server was not reached', async ({ answer }) => {
    const { url, server } = await slowServer(answer);
    servers.push(server);
    const reached: boolean[] = [];
    const stop = onReach((each) => reached.push(each));
    const started = Date.now();
    const sent = new HttpClient(LIMIT_MS).send({ method: 'GET', url });
    await expect(sent).rejects.toBeInstanceOf(NoAnswerError);
    stop();
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(took).toBeLessThan(LIMIT_MS + 1500);
    expect(reached).toEqual([false]);
  });

  it('leaves an answer that comes within the limit alone', async () => {
    const { url, server } = await slowServer((response) =>
      setTimeout(() => response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok": true}'), LIMIT_MS / 3),
    );
    servers.push(server);
    await expect(new HttpClient(LIMIT_MS).send({ method: 'GET', url })).resolves.toEqual({ status: 200, body: { ok: true } });
  });
});
