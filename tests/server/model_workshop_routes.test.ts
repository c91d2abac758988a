// @vitest-environment node
// The demo server's agent list variants and the model detail of the workshop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api as get, post } from './demo_server_helpers';

/**
 * Checks the agent list variants and the whole life of a user's own models: seeding, creating,
 * updating, pinning, listing and deleting. One server serves all the tests and nothing resets it
 * between them, so tests that touch models begin with a fresh user and seed that user's models
 * through the demo endpoint. Changes are then confirmed by reading the list or the detail back,
 * not just from the answer to the write.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const AGENTS = '/api/v1/prediction/agent-configs';

describe('agent list variants', () => {
  // The agent list sits in a second "data" inside the response's own data, and the rows with pid 0
  // are the dimensions.
  const dimensions = (d: any) => d.data.filter((a: any) => a.pid === 0).length;
  // Each row gives a name, the variant to set, a reader for the answer and the value it must
  // return. The row without a variant stands first, before any scenario has been posted to this
  // server. For "bare" the reader yields false unless the data is itself an array, so a wrapped
  // list cannot pass as 16.
  it.each([
    ['none', undefined, dimensions, 4],
    ['bare', 'bare', (d: any) => Array.isArray(d) && d.length, 16],
    ['empty', 'empty', (d: any) => d.data.length, 0],
    ['five_dimensions', 'five_dimensions', dimensions, 5],
    ['no_alias', 'no_alias', (d: any) => d.data.every((a: any) => a.agent_alias === ''), true],
    ['no_packages', 'no_packages', (d: any) => d.data.every((a: any) => a.data_details.length === 0), true],
  ])('%s', async (_name, variant, read, expected) => {
    if (variant) await post(server.url, '/__demo/scenario', { path: AGENTS, variant });
    const { body } = await get(server.url, AGENTS);
    expect(read(body.data)).toEqual(expected);
  });
});

describe('model detail', () => {
  it('answers the own model with flat node weights; another id is 40400', async () => {
    // The token authorises the detail requests, while the user's id tells the demo endpoint whom
    // the seeded models belong to.
    const { token, user } = (await post(server.url, '/__demo/token', {})).body;
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const {
      body: { ids },
    } = await post(server.url, '/__demo/models', {
      user_id: user.id,
      models: [{ nodes_config: { model_face: { elo_power: 60 }, odds_move: 45 } }],
    });
    const own = await get(server.url, `/api/v1/custom_model/my/detail/${ids[0]}`, auth);
    expect(own.body.code).toBe(200);
    // The seeded config nests elo_power under model_face. The answer lifts it to the top level
    // beside odds_move, and the group's name is gone.
    expect(own.body.data.nodes_config).toEqual({ elo_power: 60, odds_move: 45 });
    // Pins the number of fields, so adding or dropping one in the detail answer has to be matched
    // here.
    expect(Object.keys(own.body.data)).toHaveLength(39);
    // A number that is no model of this user, a non-number and zero all end the same way, with
    // null data.
    for (const id of [ids[0] + 1000, 'abc', 0]) {
      const other = await get(server.url, `/api/v1/custom_model/my/detail/${id}`, auth);
      expect([other.body.code, other.body.data]).toEqual([40400, null]);
    }
  });
});

describe('create and update', () => {
  // Two entries here and three in NODES match the dimensions_count of 2 and data_nodes_count of 3
  // in the body below. The macro weights add up to 60 and are accepted, so a total of 100 is not
  // required, and the node with weight 0 still counts as one of the three.
  const MACRO = { model_face: 40, market_face: 20 };
  const NODES = { elo_power: 60, odds_move: 55, recent_form: 0 };
  // A valid request with the given fields laid over it. The spread replaces whole top-level
  // values, so a test that changes one node weight has to copy the rest of NODES itself.
  const body = (fields: Record<string, unknown> = {}) => ({
    model_name: '稳胆王',
    model_logo: 'http://x/logo.svg',
    preference_style: '稳健型',
    language_style: '口语化',
    summary: '一句话',
    is_public: 1,
    macro_weights_config: MACRO,
    nodes_config: NODES,
    dimensions_count: 2,
    data_nodes_count: 3,
    ...fields,
  });
  const send = (method: string, path: string, token: string, data: unknown) =>
    get(server.url, path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
  const newUser = async () => (await post(server.url, '/__demo/token', {})).body;

  it('stores a valid model for the list and answers its id and name', async () => {
    const { token } = await newUser();
    // The blanks around the name are there to be trimmed: both the answer and the stored model
    // must carry the bare name.
    const res = await send('POST', '/api/v1/custom_model/my/create', token, body({ model_name: ' 新模型 ' }));
    expect(res.body.code).toBe(200);
    expect(res.body.data).toEqual({ model_id: expect.any(Number), model_name: '新模型' });
    const list = await get(server.url, '/api/v1/custom_model/my/list?page=1&page_size=20', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Looked up by the id that create answered, which ties that id to the entry in the list.
    const saved = list.body.data.list.find((m: any) => m.id === res.body.data.model_id);
    expect(saved).toMatchObject({
      model_name: '新模型',
      preference_style: '稳健型',
      is_public: 1,
      nodes_config: NODES,
    });
  });

  // Each row breaks one rule of an otherwise valid body, so the message points to that rule. The
  // unknown code comes with a second entry to keep the count at two, and the changed node weights
  // keep all three keys, so neither fails on the counts instead. Seven characters and 101 are each
  // one past the limit, and three blanks trim to an empty name.
  it.each([
    ['seven characters', { model_name: '一二三四五六七' }, '模型名称需为1-6个字符'],
    ['blanks only', { model_name: '   ' }, '模型名称需为1-6个字符'],
    ['an unknown code', { macro_weights_config: { x: 1, model_face: 2 } }, '权重配置错误'],
    ['a weight over 100', { nodes_config: { ...NODES, elo_power: 101 } }, '权重配置错误'],
    ['a real weight', { nodes_config: { ...NODES, elo_power: 60.5 } }, '权重配置错误'],
    ['a wrong count', { data_nodes_count: 2 }, '维度或节点数量不符'],
    ['a name the user has', { model_name: '稳健型' }, '模型名称已存在'],
  ])('refuses %s with 40001', async (_name, fields, message) => {
    const { token } = await newUser();
    const res = await send('POST', '/api/v1/custom_model/my/create', token, body(fields));
    expect([res.body.code, res.body.message, res.body.data]).toEqual([40001, message, null]);
  });

  it("updates the owner's own model only; a copied one is refused", async () => {
    const { token, user } = await newUser();
    // ids come back in the order of the models sent: ids[0] is the user's own, and ids[1] is a
    // copy because its fork_from_id is not zero.
    const {
      body: { ids },
    } = await post(server.url, '/__demo/models', {
      user_id: user.id,
      models: [{ model_name: '甲' }, { model_name: '乙', fork_from_id: 501 }],
    });
    const path = (id: number) => `/api/v1/custom_model/my/update/${id}`;
    const okRes = await send('PUT', path(ids[0]), token, body({ model_name: '改名', model_id: ids[0] }));
    // A successful update answers code 0, unlike create, which answers 200.
    expect([okRes.body.code, okRes.body.message]).toEqual([0, '保存成功']);
    const detail = await get(server.url, `/api/v1/custom_model/my/detail/${ids[0]}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(detail.body.data.model_name).toBe('改名');

    const copied = await send('PUT', path(ids[1]), token, body({ model_name: '丙' }));
    // The two refusals differ: a copy that the user does own gets 40300, while another user's
    // model gets 40400, as if it did not exist.
    expect(copied.body.code).toBe(40300);
    const other = await newUser();
    const foreign = await send('PUT', path(ids[0]), other.token, body({ model_name: '丁' }));
    expect(foreign.body.code).toBe(40400);
  });
});

describe('the model tab: list, pin and delete', () => {
  // auth is shaped as request options, so it can be handed to get as it is, and send takes the
  // headers out of it.
  async function user() {
    const { token, user } = (await post(server.url, '/__demo/token', {})).body;
    return { id: user.id as number, auth: { headers: { Authorization: `Bearer ${token}` } } };
  }
  // Resolves to the parsed body itself, so results are read as .code here, not as .body.code as
  // with get.
  const send = (method: string, path: string, auth: { headers: Record<string, string> }, body?: unknown) =>
    fetch(server.url + path, {
      method,
      headers: { 'X-Plat': 'android', 'Content-Type': 'application/json', ...auth.headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());

  it("pins and deletes the owner's models only; another user's are 40400", async () => {
    const owner = await user();
    const other = await user();
    const { ids } = (await post(server.url, '/__demo/models', { user_id: owner.id, count: 2 })).body;
    // The other user's attempts come first, while both models still exist. Had either taken
    // effect, the owner's steps or the final list would come out differently.
    expect(
      (await send('POST', `/api/v1/custom_model/my/top/${ids[1]}`, other.auth, { is_top: 1 })).code,
    ).toBe(40400);
    expect((await send('DELETE', `/api/v1/custom_model/my/delete/${ids[1]}`, other.auth)).code).toBe(40400);
    expect(
      (await send('POST', `/api/v1/custom_model/my/top/${ids[1]}`, owner.auth, { is_top: 1 })).code,
    ).toBe(0);
    expect((await send('DELETE', `/api/v1/custom_model/my/delete/${ids[0]}`, owner.auth)).code).toBe(0);
    const list = await get(
      server.url,
      '/api/v1/custom_model/my/list?page=1&page_size=20&sort_by=is_top',
      owner.auth,
    );
    // Of the two seeded models only the pinned one is left, which confirms both the pin and the
    // deletion through the list.
    expect(list.body.data.list.map((m: any) => [m.id, m.is_top])).toEqual([[ids[1], 1]]);
  });

  it('refuses a fourth pin with 40003 "置顶数量已达上限"', async () => {
    const u = await user();
    // Three models start out pinned and the fourth does not, so pinning ids[3] is the first step
    // over the limit of three.
    const { ids } = (
      await post(server.url, '/__demo/models', {
        user_id: u.id,
        models: [{ is_top: 1 }, { is_top: 1 }, { is_top: 1 }, {}],
      })
    ).body;
    const res = await send('POST', `/api/v1/custom_model/my/top/${ids[3]}`, u.auth, { is_top: 1 });
    expect([res.code, res.message]).toEqual([40003, '置顶数量已达上限']);
  });

  it('the tab case: 23 models, the pinned first, a copy listed without its weights', async () => {
    const u = await user();
    await post(server.url, '/__demo/models', { user_id: u.id, case: 'tab' });
    const page = async (n: number) =>
      (await get(server.url, `/api/v1/custom_model/my/list?page=${n}&page_size=20&sort_by=is_top`, u.auth))
        .body.data;
    const [one, two] = [await page(1), await page(2)];
    expect([one.list.length, two.list.length]).toEqual([20, 3]);
    expect(one.list[0]).toMatchObject({ model_name: '置顶模型', is_top: 1 });
    // The copy may be on either page, so both are searched. It is recognised by a fork_from_id
    // other than 0.
    const copy = [...one.list, ...two.list].find((m: any) => m.fork_from_id !== 0);
    // The weights of a copy are present but empty objects, so a reader can still go through their
    // keys.
    expect([copy.macro_weights_config, copy.nodes_config]).toEqual([{}, {}]);
  });

  it('the copy case: 25 models over two pages, created "" and "bad", one never used', async () => {
    const u = await user();
    await post(server.url, '/__demo/models', { user_id: u.id, case: 'copy' });
    // Returns just the list, typed loosely, since this test needs no pagination data.
    const page = async (n: number) =>
      (await get(server.url, `/api/v1/custom_model/my/list?page=${n}&page_size=20&sort_by=is_top`, u.auth))
        .body.data.list as any[];
    const all = [...(await page(1)), ...(await page(2))];
    // With 20 to a page, 25 models mean that the second page holds 5.
    expect(all).toHaveLength(25);
    const byName = (name: string) => all.find((m) => m.model_name === name);
    // One created_at is empty and one is not a date at all, and both reach the client unchanged. A
    // missing name would make byName return undefined and fail the test here.
    expect([byName('无日期').created_at, byName('坏日期').created_at, byName('未使用').use_count]).toEqual([
      '',
      'bad',
      0,
    ]);
  });
});
