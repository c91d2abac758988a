// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

/**
 * Exercises the message endpoints over HTTP against one demo server shared by the tests and reset
 * before each of them. A test first makes a user through newUser, then passes that token to call,
 * me or page, so its changes belong to that user alone. The list and the unread count on "/me"
 * come from separate endpoints, and many checks compare one with the other after a read or a
 * delete.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Returning the promise makes vitest wait for the reset to answer before the test body creates
// users or sets a scenario.
beforeEach(() => post(server.url, '/__demo/reset'));

/**
 * The fields go out as the body of the token request, so { user: { unread_message_count: 5 } }
 * shapes the new user before its first request.
 */
async function newUser(fields: Record<string, unknown> = {}): Promise<string> {
  return (await post(server.url, '/__demo/token', fields)).body.token;
}

const call = (token: string, path: string, method = 'GET') =>
  api(server.url, path, { method, headers: { Authorization: `Bearer ${token}` } });
const me = async (token: string) => (await call(token, '/api/v1/auth/me')).body.data;
/**
 * The page size is fixed at 20, and the page counts expected below depend on it.
 */
const page = async (token: string, n: number) =>
  (await call(token, `/api/v1/user/messages?page=${n}&page_size=20`)).body.data;

describe('message list', () => {
  it('pages 45 messages by 20, per user, with the unread count on "/me"', async () => {
    const token = await newUser();
    // Read before anything is opened or marked. It must be above zero, or the later comparison
    // with the unread messages in the list would hold for a list with none.
    const unread = (await me(token)).unread_message_count;
    expect(unread).toBeGreaterThan(0);

    const pages = [await page(token, 1), await page(token, 2), await page(token, 3)];
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
    // total_pages rounds up: 45 / 20 is 2.25, which gives 3, with 5 messages on the last page.
    expect(pages.map((p) => p.pagination)).toEqual(
      [1, 2, 3].map((n) => ({ page: n, page_size: 20, total: 45, total_pages: 3 })),
    );
    const all = pages.flatMap((p) => p.list);
    // A message repeated on two pages would leave fewer than 45 distinct ids, even with the right
    // page lengths.
    expect(new Set(all.map((m: { id: number }) => m.id)).size).toBe(45);
    expect(all.filter((m: { is_read: boolean }) => !m.is_read)).toHaveLength(unread);
    expect(Object.keys(all[0])).toEqual(['id', 'title', 'content', 'sender', 'is_read', 'created_at']);
    expect(all[0].sender).toEqual({ avatar: '', nickname: 'VelquorAI官方', is_official: true });
    const created = all.map((m: { created_at: string }) => m.created_at);
    // arrayContaining asks that each of these forms occurs somewhere and lets other values be.
    // Clients thus meet an empty date, an unparsable one, an explicit offset, a UTC time and one
    // with a space and no zone.
    expect(created).toEqual(
      expect.arrayContaining([
        '',
        'not-a-date',
        '2023-11-30T20:15:00+08:00',
        expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00Z$/),
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ]),
    );

    // another user keeps their own messages
    const other = await newUser();
    // The second user already exists here, so marking everything read for the first would show up
    // in the second's list if the state were shared.
    await call(token, '/api/v1/user/messages/read_all', 'POST');
    expect((await page(other, 1)).list.some((m: { is_read: boolean }) => !m.is_read)).toBe(true);
  });

  // Each check gets the data of a request for page 2. So page_mismatch is seen as a 3 in the
  // answer, and bad_is_read as the number 1, which toBe tells apart from true.
  it.each([
    ['page_mismatch', (d: any) => expect(d.pagination.page).toBe(3)],
    ['no_pagination', (d: any) => expect(Object.keys(d)).toEqual(['list'])],
    [
      'empty',
      (d: any) =>
        expect(d).toEqual({ list: [], pagination: { page: 2, page_size: 20, total: 0, total_pages: 0 } }),
    ],
    ['bad_is_read', (d: any) => expect(d.list[0].is_read).toBe(1)],
  ])('variant %s', async (variant, check) => {
    const token = await newUser();
    // The scenario names the path without its query and has to be set before the page is
    // requested.
    await post(server.url, '/__demo/scenario', { path: '/api/v1/user/messages', variant });
    check(await page(token, 2));
  });

  it('refuses malformed paging and a missing token', async () => {
    const token = await newUser();
    // Bad paging is reported by the code in the body, whereas the missing token below shows in the
    // HTTP status.
    for (const q of ['page=0', 'page=x', 'page_size=500']) {
      expect((await call(token, `/api/v1/user/messages?${q}`)).body.code).toBe(40001);
    }
    expect((await api(server.url, '/api/v1/user/messages')).status).toBe(401);
  });
});

describe('read all, delete, detail', () => {
  it('reading all clears the count; deleting and opening an unread one lower it', async () => {
    const token = await newUser();
    const before = (await me(token)).unread_message_count;
    const first = (await page(token, 1)).list[0];
    // A precondition: deleting a message that was already read would not lower the count.
    expect(first.is_read).toBe(false);

    expect((await call(token, `/api/v1/user/messages/${first.id}/delete`, 'POST')).body.code).toBe(200);
    expect((await me(token)).unread_message_count).toBe(before - 1);
    expect((await page(token, 3)).pagination.total).toBe(44);
    // Deleting is not repeatable: the second attempt on the same id finds nothing.
    expect((await call(token, `/api/v1/user/messages/${first.id}/delete`, 'POST')).body.code).toBe(40400);

    const second = (await page(token, 1)).list[0];
    // Opening the detail marks the message read, and the answer already shows the new state. With
    // the deletion above, the count is now two lower than at the start.
    const detail = (await call(token, `/api/v1/user/messages/${second.id}`)).body.data;
    expect(detail.is_read).toBe(true);
    expect((await me(token)).unread_message_count).toBe(before - 2);

    await call(token, '/api/v1/user/messages/read_all', 'POST');
    expect((await me(token)).unread_message_count).toBe(0);
  });

  it('makes the newest messages unread, as many as the user has', async () => {
    const token = await newUser({ user: { unread_message_count: 5 } });
    const unread = (await page(token, 1)).list.filter((m: { is_read: boolean }) => !m.is_read);
    // The unread ones lead the list in id order, and five fit well within the first page of 20.
    expect(unread.map((m: { id: number }) => m.id)).toEqual([501, 502, 503, 504, 505]);
    expect((await me(token)).unread_message_count).toBe(5);
  });

  it('keeps a count a test set until the messages change', async () => {
    // 250 is more than the 45 messages a default user gets, so this number cannot come from
    // counting the list.
    const token = await newUser({ user: { unread_message_count: 250 } });
    expect((await me(token)).unread_message_count).toBe(250);
    await call(token, '/api/v1/user/messages/read_all', 'POST');
    expect((await me(token)).unread_message_count).toBe(0);
  });

  it('answers a message in full and refuses unknown ids', async () => {
    const token = await newUser();
    const detail = (await call(token, '/api/v1/user/messages/501')).body.data;
    expect(Object.keys(detail)).toEqual([
      'id',
      'title',
      'content',
      'media',
      'sender',
      'link_type',
      'link_url',
      'is_important',
      'is_read',
      'read_at',
      'created_at',
    ]);
    expect(detail.content).toContain('\r\n\r\n');
    expect(detail.media.map((m: { type: string }) => m.type)).toEqual(['video', 'image']);
    // The link is built on the server's own address, which changes from run to run because the
    // port is picked at start.
    expect(detail).toMatchObject({ link_type: 1, link_url: `${server.url}/h5/bridge-test.html` });

    const links = [];
    for (let id = 501; id <= 512; id++) {
      const d = (await call(token, `/api/v1/user/messages/${id}`)).body.data;
      links.push([d.link_type, d.link_url]);
    }
    // slice(2) drops the pairs of 501 and 502, so the first row here belongs to 503 and the last,
    // with an empty link, to 512. Type 0 comes with known paths, an unknown one and a full web
    // address.
    expect(links.slice(2)).toEqual([
      [0, '/home'],
      [0, '/competition'],
      [0, '/community'],
      [0, '/model'],
      [0, '/mine'],
      [2, '/cooperation_apply'],
      [2, '/elder_community'],
      [0, '/nope'],
      [0, 'https://example.com/promo'],
      [0, ''],
    ]);
    // Zero, an unused number and a non-number all get the not-found code, not the 40001 used for
    // bad paging.
    for (const id of ['0', '9999', 'abc']) {
      expect((await call(token, `/api/v1/user/messages/${id}`)).body.code).toBe(40400);
    }
  });
});
