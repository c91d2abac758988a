// @vitest-environment node
// The demo server's agent list variants and the model detail of the workshop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api as get, post } from './demo_server_helpers';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const AGENTS = '/api/v1/prediction/agent-configs';

describe('agent list variants', () => {
  const dimensions = (d: any) => d.data.filter((a: any) => a.pid === 0).length;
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
    expect(own.body.data.nodes_config).toEqual({ elo_power: 60, odds_move: 45 });
    expect(Object.keys(own.body.data)).toHaveLength(39);
    for (const id of [ids[0] + 1000, 'abc', 0]) {
      const other = await get(server.url, `/api/v1/custom_model/my/detail/${id}`, auth);
      expect([other.body.code, other.body.data]).toEqual([40400, null]);
    }
  });
});
