// @vitest-environment node
// The demo server's plaza: copying a model into the user's own models.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const newUser = async () => (await post(server.url, '/__demo/token', {})).body;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const fork = (token: string, id: number | string) =>
  api(server.url, `/api/v1/custom_model/plaza/fork/${id}`, { method: 'POST', headers: bearer(token) });
const myModels = async (token: string) =>
  (await api(server.url, '/api/v1/custom_model/my/list?page=1&page_size=100', { headers: bearer(token) }))
    .body.data.list;

describe('plaza copy', () => {
  it('adds the copy to the user models with fork_from_id and answers its id and name', async () => {
    const { token } = await newUser();
    const before = await myModels(token);
    const { body } = await fork(token, 501);
    expect(body.code).toBe(0);
    expect(body.data).toEqual({ new_model_id: expect.any(Number), model_name: '连红王' });
    const after = await myModels(token);
    expect(after).toHaveLength(before.length + 1);
    const copy = after.find((m: any) => m.id === body.data.new_model_id);
    expect(copy).toMatchObject({ model_name: '连红王', fork_from_id: 501, is_top: 0 });
    expect(copy.model_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/plaza_logo_\d\.svg$/);
  });

  it('copies another user public model; refuses the own model and unknown or private ids', async () => {
    const owner = await newUser();
    const other = await newUser();
    const {
      body: { ids },
    } = await post(server.url, '/__demo/models', {
      user_id: owner.user.id,
      models: [
        { model_name: '公开的', is_public: 1 },
        { model_name: '私有的', is_public: 0 },
      ],
    });
    expect((await fork(other.token, ids[0])).body.data.model_name).toBe('公开的');
    for (const id of ids) {
      const { body } = await fork(owner.token, id);
      expect([body.code, body.message, body.data]).toEqual([40010, '不能复刻自己的模型', null]);
    }
    for (const id of [ids[1], 590, 591, 99_999, 'abc', 0]) {
      const { body } = await fork(other.token, id);
      expect([body.code, body.message, body.data]).toEqual([40400, '模型不存在或未公开', null]);
    }
    expect((await myModels(other.token)).filter((m: any) => m.fork_from_id !== 0)).toHaveLength(1);
  });

  it('needs a signed-in user', async () => {
    const res = await api(server.url, '/api/v1/custom_model/plaza/fork/501', { method: 'POST' });
    expect(res.status).toBe(401);
  });
});
