// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDemoServer, type DemoServer } from '../../server/index';
import { api, post } from './demo_server_helpers';

/**
 * Compared with Object.keys of the answer by toEqual, so position counts as well as membership. A
 * key added to the server's answer has to be added here at the same place, or the first test
 * fails.
 */
const CONFIG_KEYS = [
  'ai_chat_no_report_enabled',
  'app_agreements',
  'customer_service_email',
  'filter_league_tabs',
  'home_match_tabs',
  'home_match_tabs_test',
  'home_match_tabs_v2',
  'home_tab_default_key',
  'model_features',
  'prediction_animation_config',
  'prediction_button',
  'prediction_entry_assets',
  'prediction_report_animation_texts',
  'public_demo_record',
  'select_match_tabs',
  'select_match_tabs_v2',
  'select_tab_default_key',
  'show_market',
  'site_qrcode',
  'user_center_ad',
  'worldcup_current_round',
  'worldcup_icons',
];
/**
 * The entries of CONFIG_KEYS whose values are lists of tab objects. The first test looks each one
 * up by name to check its elements, so a new tab list needs a line in both arrays.
 */
const TAB_LISTS = [
  'filter_league_tabs',
  'home_match_tabs',
  'home_match_tabs_test',
  'home_match_tabs_v2',
  'select_match_tabs',
  'select_match_tabs_v2',
];

/**
 * One server is shared by all tests in the file. Port 0 lets the system pick a free port, so
 * addresses have to be built from server.url and not written out.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());
// Returning the promise makes vitest wait for the reset before the test body runs. The last test
// leaves the no_demo_record variant selected, and this call is what keeps it from reaching another
// test.
beforeEach(() => post(server.url, '/__demo/reset'));

describe('GET /api/v1/config/app', () => {
  it('answers the envelope with every configuration key in wire order and the nested shapes', async () => {
    const { status, body } = await api(server.url, '/api/v1/config/app');
    expect(status).toBe(200);
    // The envelope's key order is fixed too: code, data, message.
    expect(Object.keys(body)).toEqual(['code', 'data', 'message']);
    expect(body).toMatchObject({ code: 200, message: 'success' });
    const d = body.data;
    expect(Object.keys(d)).toEqual(CONFIG_KEYS);

    const keysOf = (o: object) => Object.keys(o);
    expect(keysOf(d.app_agreements)).toEqual(['app_privacy_policy', 'app_user_protocol', 'cm_auth_terms']);
    for (const list of TAB_LISTS) {
      // A tab list that is missing from the answer makes this loop throw, while an empty one
      // passes without a check.
      for (const t of d[list]) {
        expect(keysOf(t)).toEqual(['key', 'label', 'sort_order', 'type']);
        expect(Number.isInteger(t.sort_order)).toBe(true);
      }
    }
    for (const f of d.model_features) expect(keysOf(f)).toEqual(['key', 'title', 'sort_order']);
    // Both lists hold groups of the same shape, so they are joined and checked in one pass.
    for (const g of [...d.prediction_animation_config, ...d.prediction_report_animation_texts]) {
      expect(keysOf(g)).toEqual(['items', 'title']);
      expect(g.items.every((i: unknown) => typeof i === 'string')).toBe(true);
    }
    // exactly three label groups (fewer makes the animation use its built-in labels); four text cards
    expect(d.prediction_animation_config).toHaveLength(3);
    // Compares the whole sequence of titles, so a card that is missing, added or moved fails here.
    expect(d.prediction_report_animation_texts.map((g: any) => g.title)).toEqual([
      'market',
      'model',
      'base',
      'skill',
    ]);
    for (const b of d.prediction_button) {
      expect(keysOf(b)).toEqual(['app_path', 'data_id', 'h5_title', 'h5_url', 'image_url', 'jump_type']);
    }
    expect(keysOf(d.prediction_entry_assets)).toEqual(['background_image', 'character_image']);
    // Mapping each record to its keys checks two things at once: there are exactly two records,
    // and each has record_id before record_type.
    expect(d.public_demo_record.map((r: any) => keysOf(r))).toEqual([
      ['record_id', 'record_type'],
      ['record_id', 'record_type'],
    ]);
    expect(keysOf(d.user_center_ad)).toEqual(['app_path', 'h5_url', 'image_url', 'jump_type']);
    expect(keysOf(d.worldcup_icons)).toEqual(['list', 'predict_side', 'tab', 'top']);
    expect(d.show_market).toBe(true);
    // A default key has to name a tab that exists in the matching v2 list. Removing or renaming a
    // tab there means changing the default as well.
    expect(d.select_match_tabs_v2.map((t: any) => t.key)).toContain(d.select_tab_default_key);
    expect(d.home_match_tabs_v2.map((t: any) => t.key)).toContain(d.home_tab_default_key);
    expect(d.select_match_tabs_v2.map((t: any) => t.key)).toContain('multi');
  });

  it('points every address at this server, and each of them loads', async () => {
    const { body } = await api(server.url, '/api/v1/config/app');
    const d = body.data;
    expect(d.app_agreements.app_privacy_policy).toBe(`${server.url}/static/privacy_policy.html`);
    expect(d.app_agreements.app_user_protocol).toBe(`${server.url}/static/User_Agreement.html`);

    const pages = [d.app_agreements.app_privacy_policy, d.app_agreements.app_user_protocol];
    // Object.values adds the four worldcup_icons addresses and the map adds one per prediction
    // button, so new buttons are loaded without a change here.
    const images = [
      d.site_qrcode,
      d.prediction_entry_assets.background_image,
      d.prediction_entry_assets.character_image,
      d.user_center_ad.image_url,
      ...Object.values(d.worldcup_icons),
      ...d.prediction_button.map((b: any) => b.image_url),
    ] as string[];
    for (const url of pages) {
      const res = await fetch(url);
      // The second argument is the message shown on failure. It names the address that broke,
      // which the loop would otherwise hide.
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toMatch(/<title>VelquorAI(用户协议|隐私政策)<\/title>/);
    }
    for (const url of images) {
      expect(url.startsWith(`${server.url}/static/img/`), url).toBe(true);
      // Sends an Origin that differs from the server's own address, as a page served from another
      // port would.
      const res = await fetch(url, { headers: { Origin: 'http://127.0.0.1:4173' } });
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      // drawn onto canvases by the app, so readable cross-origin
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  it('builds absolute addresses from the host the client used (as through the dev proxy)', async () => {
    // fetch will not send another Host, so this request goes through node:http
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${server.url}/api/v1/config/app`,
        { headers: { Host: '127.0.0.1:5173', 'X-Plat': 'android' } },
        (res) => {
          // The body arrives in chunks and is joined here. setEncoding keeps a multi-byte
          // character, such as those in the Chinese labels, whole when it falls across two chunks.
          let t = '';
          res
            .setEncoding('utf8')
            .on('data', (chunk) => (t += chunk))
            .on('end', () => resolve(t));
        },
      );
      // Without the error handler a failed connection would not settle the promise through reject.
      // The request is sent only when end() is called.
      req.on('error', reject).end();
    });
    const d = JSON.parse(text).data;
    expect(d.site_qrcode).toBe('http://127.0.0.1:5173/static/img/qrcode.svg');
    expect(d.app_agreements.app_user_protocol).toBe('http://127.0.0.1:5173/static/User_Agreement.html');
  });

  // Each row pairs a variant name with its check, which gets the parsed data and the raw text. The
  // raw text is needed for sort_order_decimal: JSON.parse turns 3.0 into the number 3, so the
  // decimal form can be seen only before parsing.
  it.each([
    ['no_market', (d: any, _t: string) => expect(d.show_market).toBe(false)],
    ['market_absent', (d: any) => expect('show_market' in d).toBe(false)],
    ['market_text', (d: any) => expect(d.show_market).toBe('true')],
    [
      'sort_order_decimal',
      (_d: any, text: string) => expect(text).toContain('"key":"all","label":"精选","sort_order":3.0,'),
    ],
    ['button_text_element', (d: any) => expect(d.prediction_button.at(-1)).toBe('h5')],
    ['no_agreements', (d: any) => expect('app_agreements' in d).toBe(false)],
    ['no_entry_assets', (d: any) => expect('prediction_entry_assets' in d).toBe(false)],
  ])('variant %s changes only its key until reset', async (name, check) => {
    // The variant is state on the server, so it has to be accepted before the configuration is
    // fetched.
    expect((await post(server.url, '/__demo/config-variant', { name })).status).toBe(200);
    const { body, text } = await api(server.url, '/api/v1/config/app');
    check(body.data, text);
    // the rest stays
    expect(body.data.customer_service_email).toBe('kefu@velquor.example');
    // it holds for later fetches, and reset brings the normal configuration back
    expect((await api(server.url, '/api/v1/config/app')).text).toBe(text);
    await post(server.url, '/__demo/reset');
    // The normal value of show_market is true. After no_market, market_absent or market_text this
    // holds only if the reset really dropped the variant.
    expect((await api(server.url, '/api/v1/config/app')).body.data.show_market).toBe(true);
  });

  it('selects a variant by GET too, and refuses unknown names with the list of variants', async () => {
    // The name travels in the query string here and in a JSON body in the POST form used above.
    // Control paths answer without the X-Plat header.
    const chosen = await fetch(`${server.url}/__demo/config-variant?name=no_demo_record`);
    expect(chosen.status).toBe(200);
    expect('public_demo_record' in (await api(server.url, '/api/v1/config/app')).body.data).toBe(false);

    const refused = await fetch(`${server.url}/__demo/config-variant?name=nope`);
    expect(refused.status).toBe(400);
    // The refusal is JSON and carries the accepted names, so a caller who mistypes one can see the
    // choices.
    expect((await refused.json()).variants).toContain('no_market');
  });
});
