import { ApiRepo } from './api_repo';
import { renderBodyText } from './failure_groups';
import { RecordingServer, refusedAddress } from './testing/recording_server';
import type { ApiResult } from '../models/result';

const server = new RecordingServer();
let api: ApiRepo;
let unreachable: ApiRepo;

beforeAll(async () => {
  const baseUrl = await server.start();
  api = new ApiRepo({ baseUrl, orderIdBaseUrl: baseUrl });
  const nowhere = await refusedAddress();
  unreachable = new ApiRepo({ baseUrl: nowhere, orderIdBaseUrl: nowhere });
});
afterEach(() => server.reset());
afterAll(() => server.stop());

/** One representative operation per failure group. */
const representatives: Record<'B' | 'C', (repo: ApiRepo) => Promise<ApiResult<unknown>>> = {
  B: (repo) => repo.profile('token'),
  C: (repo) => repo.getUnreadNotificationCount('token'),
};

describe('failure mapping', () => {
  const unauthorized = { status: 401, body: { message: 'Unauthorized' } };
  const rows: {
    outcome: string;
    answer?: { status: number; body: unknown; contentType?: string };
    refused?: boolean;
    expected: Record<'B' | 'C', string | undefined>;
  }[] = [
    { outcome: '201 with a text body', answer: { status: 201, body: 'Created' }, expected: { B: 'Created', C: 'Error' } },
    { outcome: '204 without a body', answer: { status: 204, body: undefined }, expected: { B: '', C: 'Error' } },
    { outcome: '401 Unauthorized', answer: unauthorized, expected: { B: '{message: Unauthorized}', C: '{message: Unauthorized}' } },
    { outcome: '500 with a text body', answer: { status: 500, body: 'boom' }, expected: { B: 'boom', C: 'boom' } },
    { outcome: 'a refused connection', refused: true, expected: { B: undefined, C: undefined } },
    {
      outcome: 'an array where an object is expected',
      answer: { status: 200, body: [] },
      expected: { B: 'Expected an object for a profile but found an array', C: 'Expected an object for the unread count but found an array' },
    },
  ];

  it.each(rows.flatMap((row) => (['B', 'C'] as const).map((group) => ({ ...row, group }))))(
    'group $group: $outcome',
    async ({ group, answer, refused, expected }) => {
      if (answer) server.answer(answer);
      const result = await representatives[group](refused ? unreachable : api);
      expect(result.success).toBe(false);
      expect(result.data).toBeUndefined();
      expect(result.message).toBe(expected[group]);
    },
  );

  it('fails the whole call, with the reader naming the key, when a field has the wrong type', async () => {
    server.answer({ status: 200, body: { name: 'Asha', phoneNumber: 9876543210 } });
    expect(await api.profile('t')).toMatchObject({ success: false, message: 'Expected a text at "phoneNumber" but found an integer' });
    server.answer({ status: 200, body: { notificationCount: 2.5 } });
    expect(await api.getUnreadNotificationCount('t')).toMatchObject({
      success: false,
      message: 'Expected an integer at "notificationCount" but found a fractional number',
    });
  });
});

describe('successful answers', () => {
  it('parses the profile and sends the bearer token', async () => {
    server.answer({ status: 200, body: { _id: 'u1', name: 'Asha', email: 'asha@example.com' } });
    const result = await api.profile('abc.def');
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ id: 'u1', name: 'Asha', email: 'asha@example.com' });
    expect(result.data?.image).toBeUndefined();
    expect(server.last).toMatchObject({ method: 'GET', rawPath: '/user/profile', body: '' });
    expect(server.last.headers.authorization).toBe('Bearer abc.def');
  });

  it.each([
    { body: { notificationCount: 0 }, count: 0 },
    { body: {}, count: undefined },
  ])('reads the unread count from $body', async ({ body, count }) => {
    server.answer({ status: 200, body });
    const result = await api.getUnreadNotificationCount('t');
    expect(result.success).toBe(true);
    expect(result.data?.notificationCount).toBe(count);
  });

  it('still sends the authorization header for an empty token', async () => {
    await api.profile('');
    // The client sends "Bearer "; HTTP does not count a field's trailing blank as part of its value.
    expect(server.last.headers.authorization).toBe('Bearer');
  });
});

describe('rendering a body as text', () => {
  it.each([
    ['plain text', 'Not found', 'Not found'],
    ['an object', { message: 'Unauthorized' }, '{message: Unauthorized}'],
    ['nested values', { error: { code: 7, tags: ['a', 'b'] }, ok: false, none: null }, '{error: {code: 7, tags: [a, b]}, ok: false, none: null}'],
  ])('%s', (_, body, text) => expect(renderBodyText(body)).toBe(text));
});
