// @vitest-environment jsdom
// The service pages of the user centre through the route table against the demo server: feedback (the
// trimmed text reaches the server, the configured picture), customer service (the stored address, copied
// only when there is one), the cooperation form (its checks in order; nothing is sent) and the veteran
// community's three cards.
import { describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/common/net/http_util';
import { ClipboardUtil } from '@/common/utils/clipboard_util';
import { Storage, StorageKeys } from '@/common/utils/storage';
import { ELDER_BENEFITS } from '@/mvc/mine/controllers/elder_community_controller';
import { storeConfig, until } from '../../fixtures/selection_helpers';
import { flush, openOverShell, useMineTestEnv } from './mine_fixtures';

const env = useMineTestEnv();

/**
 * Finds a button by its whole text, so a longer label containing the words does not match. A
 * missing button throws with its name, which tells more than an error on undefined would.
 */
async function press(text: string): Promise<void> {
  const button = env.wrapper.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flush();
}

async function type(selector: string, text: string): Promise<void> {
  // The selector may name a wrapper of either a single-line or a multi-line field; the first one
  // inside it is filled.
  const field = env.wrapper.get(`${selector} input, ${selector} textarea`);
  await field.setValue(text);
}

/** Every request the client sent, by path. */
function sentPaths(): () => string[] {
  // Both spies still let the requests through. They see only calls made after this point, so where
  // it is called decides what counts. The list puts the GET paths before the POST paths and is not
  // in order of time.
  const get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
  return () => [...get.mock.calls, ...post.mock.calls].map((c) => c[0] as string);
}

describe('feedback', () => {
  const submitted = async () => (await env.api.state()).feedback.submitted as { content: string }[];

  it('sends the text without its outer white space, keeps the field and the page, and sends again', async () => {
    await env.signInAs();
    await openOverShell(env, '/feedback');
    await type('[data-testid="feedback-input"]', '  \n第一行\n第二行 \n ');
    await press('提交');
    await until(() => expect(env.toasts()).toEqual(['提交成功']));
    // Only the outer white space goes; the line break between the two lines reaches the server.
    expect(await submitted()).toEqual([expect.objectContaining({ content: '第一行\n第二行' })]);
    // Trimming applies to what is sent, not to the field, which still holds the text exactly as
    // typed.
    expect((env.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('  \n第一行\n第二行 \n ');
    expect(env.stack().at(-1)).toBe('/feedback');

    // The second submission gets a prepared answer with code 0, which the page treats as a success
    // like the first one. The unchanged field is enough to send again.
    await env.api.scenario({ path: '/api/v1/user/feedback/submit', code: 0 });
    await press('提交');
    await until(() => expect(env.toasts()).toEqual(['提交成功', '提交成功']));
  });

  it('blank text toasts and sends nothing; a refusal shows only its message', async () => {
    await env.signInAs();
    await openOverShell(env, '/feedback');
    // The spies start after the page has opened, so requests made while opening do not count
    // against the blank submission.
    const sent = sentPaths();
    await type('[data-testid="feedback-input"]', ' \n\t ');
    await press('提交');
    expect(env.toasts()).toEqual(['请输入您的建议或意见']);
    expect(sent()).toEqual([]);

    await type('[data-testid="feedback-input"]', '建议');
    await env.api.scenario({ path: '/api/v1/user/feedback/submit', code: 40001, message: '内容含敏感词' });
    await press('提交');
    await until(() => expect(env.toasts()).toEqual(['请输入您的建议或意见', '内容含敏感词']));
    // The server refused the text, so it has stored no entry.
    expect(await submitted()).toEqual([]);
  });

  it('a tap outside the multi-line field takes its focus away; a tap inside keeps it', async () => {
    await openOverShell(env, '/feedback');
    const field = env.wrapper.get('textarea').element as HTMLTextAreaElement;
    field.focus();
    // A dispatched click does not move the focus in jsdom as a real press would. Any loss of focus
    // seen here therefore comes from the page's own handling of the tap.
    await env.wrapper.get('textarea').trigger('click');
    expect(document.activeElement).toBe(field);
    await env.wrapper.get('.feedback-page__lead').trigger('click');
    expect(document.activeElement).not.toBe(field);
  });

  // The second column decides the setup: null stores no configuration, undefined stores the
  // fixture unchanged, and a function edits the fixture before it is stored. An empty picture name
  // stands for the fallback.
  it.each([
    ['nothing stored', null, ''],
    ['no entry assets', (c: Record<string, any>) => delete c.prediction_entry_assets, ''],
    ['a character picture', undefined, 'entry_character.svg'],
  ])('with %s the header shows the right picture', async (_, edit, picture) => {
    if (edit !== null) await storeConfig(env.api, edit);
    // The spy has to exist before the page opens, or its read of the configuration would be
    // missed.
    const read = vi.spyOn(Storage, 'getAppConfig');
    await openOverShell(env, '/feedback');
    await until(() => expect(read).toHaveBeenCalled());
    // Waits for the very promise the page is reading from. Without this the fallback check could
    // pass merely because the configuration had not arrived yet.
    await read.mock.results[0].value;
    await flush();
    const header = env.wrapper.get('[data-testid="feedback-character"]');
    if (picture) expect(header.find('img').attributes('src')).toContain(picture);
    else expect(header.find('[data-testid="feedback-fallback"]').exists()).toBe(true);
  });
});

describe('customer service', () => {
  const email = () => env.wrapper.get('[data-testid="service-email"]').text();

  // The configuration may hold the address as a number; it has to come out as the same digits,
  // both on the line and in the copied text.
  it.each([
    ['a text', 'kefu@velquor.example'],
    ['a number', 4008001234],
  ])('shows and copies the stored address given as %s', async (_, value) => {
    await storeConfig(env.api, (c) => (c.customer_service_email = value));
    // Replaced by an empty function, so the test records what would be copied without needing a
    // clipboard in jsdom.
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockImplementation(() => {});
    await openOverShell(env, '/customer_service');
    await until(() => expect(email()).toBe(String(value)));
    expect(env.wrapper.get('[data-testid="service-time"]').text()).toBe('09:00~12:00   13:00~23:00');
    await press('复制客服邮箱');
    // The second press shows that copying can be repeated: each press copies again and shows its
    // own toast.
    await press('复制客服邮箱');
    expect(copy.mock.calls).toEqual([[String(value)], [String(value)]]);
    expect(env.toasts()).toEqual(['客服邮箱已复制', '客服邮箱已复制']);
  });

  it.each([
    ['no stored configuration', false],
    ['a configuration without an address', true],
  ])('with %s the line stays empty and the button copies nothing', async (_, stored) => {
    if (stored) await storeConfig(env.api, (c) => delete c.customer_service_email);
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockImplementation(() => {});
    const read = vi.spyOn(Storage, 'getAppConfig');
    await openOverShell(env, '/customer_service');
    // The stored and the empty case look alike until the read has finished, so the test waits for
    // it before checking that the line is empty.
    await until(() => expect(read).toHaveBeenCalled());
    await read.mock.results[0].value;
    await flush();
    expect(email()).toBe('');
    await press('复制客服邮箱');
    expect(copy).not.toHaveBeenCalled();
    expect(env.toasts()).toEqual([]);
    // Confirms the setup itself: the configuration is present in just the case that stored it, and
    // opening the page has not written one. The prefix is the one that Capacitor's Preferences
    // plugin puts before its keys in the browser.
    expect(localStorage.getItem(`CapacitorStorage.${StorageKeys.appConfig}`) !== null).toBe(stored);
  });
});

describe('cooperation application', () => {
  const kinds = () => env.wrapper.findAll('[data-testid="coop-kind"]');
  const ticked = () =>
    kinds()
      .filter((k) => k.attributes('aria-checked') === 'true')
      .map((k) => k.text());

  it('starts with only "体彩门店" ticked, in rows of 3, 3 and 2 with a blank last cell', async () => {
    await openOverShell(env, '/cooperation_apply');
    expect(ticked()).toEqual(['体彩门店']);
    const rows = env.wrapper.findAll('.coop-page__row');
    // Eight kinds fill 3 + 3 + 2 places. The last row still has three cells, the third of them
    // without a kind, so its two kinds keep the column width.
    expect(rows.map((r) => r.findAll('.coop-page__cell').length)).toEqual([3, 3, 3]);
    expect(rows[2].findAll('[data-testid="coop-kind"]').map((k) => k.text())).toEqual(['微博', '其他']);
  });

  it('checks the contact first, then the kinds; the dialog\'s "确定" closes it and the page; nothing is sent', async () => {
    // Set up before the page opens, so that the final check covers the opening as well as the
    // submission.
    const sent = sentPaths();
    await openOverShell(env, '/cooperation_apply');
    await press('提交申请');
    // Spaces alone count as no contact, which is why the same message is expected twice.
    await type('[data-testid="coop-contact"]', '   ');
    await press('提交申请');
    await type('[data-testid="coop-contact"]', 'wx_123');
    // The first kind is the one ticked at the start, so this tap leaves none and the next
    // submission gets past the contact check to the check of kinds.
    await kinds()[0].trigger('click');
    expect(ticked()).toEqual([]);
    await press('提交申请');
    expect(env.toasts()).toEqual([
      '请输入微信号/手机号码',
      '请输入微信号/手机号码',
      '请至少选择一种资源类型',
    ]);
    expect(env.wrapper.find('.confirm-dialog').exists()).toBe(false);

    // a tap twice leaves a kind as it was; the cell's empty part toggles too
    await kinds()[4].trigger('click');
    await kinds()[4].trigger('click');
    // Index 6 is the first cell of the third row. The tap lands on the picture inside the cell and
    // has to reach the cell's handler.
    await kinds()[6].find('img').trigger('click');
    expect(ticked()).toEqual(['微博']);
    await press('提交申请');
    expect(env.wrapper.get('.confirm-dialog__title').text()).toBe('提交成功');
    expect(env.wrapper.get('.confirm-dialog__content').text()).toBe('商务将尽快与您取得联系');
    await press('确定');
    // The page leaves the stack and the dialog leaves the document separately, so each gets its
    // own wait.
    await until(() => expect(env.stack()).toEqual(['/app']));
    await until(() => expect(env.wrapper.find('.confirm-dialog').exists()).toBe(false));
    expect(sent()).toEqual([]);
  });
});

describe('veteran community', () => {
  it('shows the three benefits in order, the first and third on one background', async () => {
    await openOverShell(env, '/elder_community');
    const cards = env.wrapper.findAll('[data-testid="elder-benefit"]');
    expect(cards.map((c) => c.find('.elder-page__plate').text())).toEqual([
      '与产品团队直接对话',
      '新功能优先体验权',
      '专属深度交流社群',
    ]);
    // Compared with the exported constant, so a new wording of the descriptions does not break the
    // test, while a mixed-up order does.
    expect(cards.map((c) => c.find('.elder-page__benefit-box').text())).toEqual(
      ELDER_BENEFITS.map((b) => b.description),
    );
    const backgrounds = cards.map((c) => c.find('.elder-page__benefit-box').attributes('data-background'));
    expect(backgrounds[0]).toBe(backgrounds[2]);
    expect(backgrounds[1]).not.toBe(backgrounds[0]);
    // The back button is the only button on the page; the cards themselves offer no action.
    expect(env.wrapper.findAll('.elder-page button').map((b) => b.attributes('aria-label'))).toEqual([
      '返回',
    ]);
  });
});
