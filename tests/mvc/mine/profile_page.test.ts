// @vitest-environment jsdom
// "/profile" and "/edit_nickname" through the route table against the demo server: the avatar sheet (picks,
// saves, empty and unreadable lists, refusals), its initial scroll, and the nickname rules.
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, Get } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { LoadingDialog } from '@/common/utils/loading_manager';
import { ProfileController } from '@/mvc/mine/controllers/profile_controller';
import { avatarScrollTarget } from '@/mvc/mine/widgets/avatar_initial_scroll';
import AvatarPickerSheet from '@/mvc/mine/widgets/AvatarPickerSheet.vue';
import { flush, routesKeeping, stub, useMineTestEnv } from './mine_fixtures';

const env = useMineTestEnv();
const toasts = () => env.toasts();
const stack = () => env.stack();
/**
 * A sheet is an entry of its own on the navigator's stack, so ['page', 'page', 'sheet'] reads as
 * "/app", "/profile" and the open sheet, and the last item goes when the sheet closes.
 */
const kinds = () => appNavigator.entries.value.map((e) => e.kind);

/** Opens `name` over a stubbed "/app" (mounting the navigator on the first call of a test). */
async function open(name: string): Promise<void> {
  // Only an empty stack mounts the app, so a later call within the same test pushes onto the pages
  // already there.
  if (appNavigator.entries.value.length === 0)
    await env.mount(routesKeeping('/profile', '/edit_nickname'), '/app');
  // The navigation promise is dropped on purpose of the order here: whenIdle waits for the
  // transition and flush for the rendering that follows.
  void appNavigator.toNamed(name);
  await appNavigator.whenIdle();
  await flush();
}

const profile = () => Get.find(ProfileController);
/**
 * Asks the server afresh on each call, so it has to be called after the action whose saves are
 * being checked.
 */
const profileLog = async () => (await env.api.state()).profile;

describe('the avatar sheet', () => {
  async function openSheet(): Promise<void> {
    // The tap waits for the list, because a sheet opened earlier would have no cells to pick from.
    // This wait cannot succeed for an empty list, so the tests of empty and unreadable lists tap
    // the avatar themselves.
    await vi.waitFor(() => expect(profile().avatars.value.length).toBeGreaterThan(0));
    await env.wrapper.get('[data-testid="profile-avatar"]').trigger('click');
    await flush();
  }
  const cells = () => env.wrapper.findAll('[data-testid="avatar-cell"]');
  // Gives the position of the ticked cell, or -1 when no cell is ticked, as for a user without an
  // avatar.
  const marked = () => cells().findIndex((c) => c.attributes('aria-checked') === 'true');
  const pageAvatar = () => profile().avatar.value;

  it('keeps a pick inside the sheet; a save shows it on the page and on the server', async () => {
    const token = await env.signInAs({ avatar: '/static/img/avatar_02.svg', nickname: '旧名' });
    await open('/profile');
    // The account holds a path without a host, and the controller exposes it with the server's
    // address in front. The comparison with the offered avatars depends on that full form.
    expect(pageAvatar()).toBe(`${env.api.url}/static/img/avatar_02.svg`);
    await openSheet();
    expect(cells()).toHaveLength(12);
    // The signed-in user's avatar is the second of the twelve offered, hence index 1.
    expect(marked()).toBe(1);

    // a pick, then the sheet dismissed: nothing changes
    await cells()[4].trigger('click');
    expect(marked()).toBe(4);
    appNavigator.back();
    await flush();
    expect(pageAvatar()).toBe(`${env.api.url}/static/img/avatar_02.svg`);

    // opened again it starts from the saved one; "确认" saves the pick under "修改中..."
    await openSheet();
    // The dismissed pick at index 4 is gone: the mark is back at the saved avatar's index 1.
    expect(marked()).toBe(1);
    await cells()[4].trigger('click');
    // The spy is set just before the confirming tap, so only captions shown by the save are
    // collected. It still runs the real dialog, and the caption is the second argument of each
    // call.
    const caption = vi.spyOn(LoadingDialog, 'show');
    await env.wrapper.get('.avatar-sheet__confirm').trigger('click');
    // Two pages and no sheet on the stack mean that the save has succeeded and closed the sheet.
    // The checks below rely on that.
    await vi.waitFor(() => expect(kinds()).toEqual(['page', 'page']));
    expect(caption.mock.calls.map((c) => c[1])).toEqual(['修改中...']);
    const picked = profile().avatars.value[4];
    expect(pageAvatar()).toBe(picked);
    expect(toasts()).toEqual(['修改成功']);
    expect((await env.api.me(token)).body.data.avatar).toBe(picked);
    // the session's user is left to the tab's reload
    expect(LoginHelper.loginUser.value?.avatar).toBe(`${env.api.url}/static/img/avatar_02.svg`);
  });

  it('a refused save keeps the sheet open with the pick; a user without avatar can confirm only after a pick', async () => {
    // An empty avatar matches none of the offered ones, which gives the error picture on the page
    // and no mark in the sheet.
    await env.signInAs({ avatar: '' });
    await open('/profile');
    expect(env.wrapper.find('[data-testid="profile-avatar-image"] .van-image__error').exists()).toBe(true);
    await openSheet();
    expect(marked()).toBe(-1);
    await env.wrapper.get('.avatar-sheet__confirm').trigger('click');
    await flush();
    // Confirming without a pick must not reach the server, so its list of saves is still empty.
    expect((await profileLog()).saves).toEqual([]);

    await cells()[0].trigger('click');
    // The refusal is prepared after the first, empty confirm, so it is there to answer the save
    // that follows the pick.
    await env.api.scenario({ path: '/api/v1/auth/profile', code: 40020, message: '头像审核中' });
    await env.wrapper.get('.avatar-sheet__confirm').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['头像审核中']));
    expect(kinds()).toEqual(['page', 'page', 'sheet']);
    // The pick at index 0 survives the refusal, so the user can confirm again without choosing
    // anew, while the page still has no avatar.
    expect(marked()).toBe(0);
    expect(pageAvatar()).toBe('');
  });

  it.each([
    ['an empty list', { data: [] }, '暂无可选头像'],
    ['a failed call', { status: 500 }, '暂无可选头像'],
    ['data that is no list', { data: { list: [] } }, '头像列表格式错误：应为列表，实为 object'],
  ])('shows the right text for %s', async (_name, answer, text) => {
    await env.signInAs();
    await env.api.scenario({ path: '/api/v1/auth/avatars', ...answer });
    await open('/profile');
    // No waiting scenario means that the prepared answer has been handed out; flush then lets the
    // client process it. Tapping sooner could show the sheet before the outcome of the list
    // request is known.
    await vi.waitFor(async () => expect(await env.api.waitingScenarios()).toBe(0));
    await flush();
    await env.wrapper.get('[data-testid="profile-avatar"]').trigger('click');
    await flush();
    expect(env.wrapper.get('[data-testid="avatar-empty"]').text()).toBe(text);
  });
});

describe('the initial scroll', () => {
  // The numbers fit a grid of four columns with 104 from row to row: index 8 lies two rows down, 2
  // * 104 = 208, and index 3 is still in the first row, at 0. A maximum of 150 cuts 208 to 150.
  it.each([
    ['the ninth avatar', 8, 1000, 208],
    ['the ninth, limited by the grid', 8, 150, 150],
    ['the first row', 3, 1000, 0],
    ['one not offered', -1, 1000, undefined],
  ])('%s', (_name, index, max, target) => {
    const list = Array.from({ length: 12 }, (_, i) => `a${i}`);
    // An avatar missing from the list must give undefined and not 0, since 0 is a real target, the
    // top of the grid.
    expect(avatarScrollTarget(list, index < 0 ? 'other' : `a${index}`, max, 1)).toBe(target);
  });

  /** The sheet over a profile controller whose list the test sets, with a grid of 12 rows' height. */
  async function mountSheet(selected: string, avatars: string[]): Promise<HTMLElement> {
    // With the controller's own loading replaced, nothing overwrites the list that the test
    // assigns.
    vi.spyOn(ProfileController.prototype, '_loadAvatarAssets').mockResolvedValue();
    // jsdom does no layout and would report 0 for both heights. These values leave 1200 - 400 =
    // 800 to scroll, well beyond the target of 208, so the limit plays no part.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1200);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    await env.mount([{ name: '/profile', page: stub('profile') }], '/profile');
    // The controller and its list are in place before the sheet opens, so a sheet given a full
    // list has its cells from the start.
    Get.put(new ProfileController()).avatars.value = avatars;
    void appNavigator.bottomSheet(AvatarPickerSheet, { selectedAvatar: selected });
    await flush();
    return env.wrapper.get('[data-testid="avatar-grid"]').element as HTMLElement;
  }
  const list = Array.from({ length: 20 }, (_, i) => `https://img.test/${i}.png`);

  it('scrolls once to the row of the ninth avatar over 300 ms, easing out', async () => {
    // Fake timers come before the mount, so that the animation started by the sheet runs on the
    // test's clock.
    vi.useFakeTimers();
    const grid = await mountSheet(list[8], list);
    expect(grid.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // After 200 of the 300 ms the grid has to be past half the way, 104, and not yet at 208. A
    // jump to the end would fail here, as would a scroll that had not begun.
    expect(grid.scrollTop).toBeGreaterThan(104);
    expect(grid.scrollTop).toBeLessThan(208);
    await vi.advanceTimersByTimeAsync(200);
    expect(grid.scrollTop).toBe(208);
  });

  it.each([
    ['an avatar not offered', 'https://img.test/none.png', list],
    ['a list that arrives late', list[8], [] as string[]],
  ])('does not scroll for %s', async (_name, selected, avatars) => {
    vi.useFakeTimers();
    const grid = await mountSheet(selected, avatars);
    await vi.advanceTimersByTimeAsync(100);
    // For the late list this is its first arrival, after the sheet has opened. For the avatar not
    // offered it assigns the same list again. The 500 ms that follow are longer than the 300 ms
    // scroll, so a wrongly started one would show.
    profile().avatars.value = list;
    await vi.advanceTimersByTimeAsync(500);
    expect(grid.scrollTop).toBe(0);
  });
});

describe('the nickname editor', () => {
  const field = () => env.wrapper.get<HTMLInputElement>('.nickname-page input');
  const counter = () => env.wrapper.get('[data-testid="nickname-counter"]');
  const red = () => counter().classes().includes('nickname-page__counter--full');
  const confirm = () => env.wrapper.get('.nickname-page__confirm').trigger('click');

  // Reaches the editor by tapping the nickname on the profile page, which is how the editor gets
  // the current name to start with.
  async function openEditor(): Promise<void> {
    await open('/profile');
    // the page's list request ends within the test
    await vi.waitFor(() => expect(profile().avatars.value.length).toBeGreaterThan(0));
    await env.wrapper.get('[data-testid="profile-nickname"]').trigger('click');
    await appNavigator.whenIdle();
    await flush();
  }

  it('counts untrimmed code units, red from six, and saves the trimmed name to the profile page', async () => {
    const token = await env.signInAs({ nickname: 'abcde' });
    await openEditor();
    expect(field().element.value).toBe('abcde');
    expect([counter().text(), red()]).toEqual(['5/6', false]);
    await field().setValue('abcdef');
    expect([counter().text(), red()]).toEqual(['6/6', true]);
    // Two spaces on each side make 2 + 6 + 2 = 10 units in the counter. The save below still
    // passes, because the limit is applied to the six units left after trimming.
    await field().setValue('  abcdef  ');
    expect([counter().text(), red()]).toEqual(['10/6', true]);

    await confirm();
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/profile']));
    expect(toasts()).toEqual(['修改成功']);
    expect(env.wrapper.get('.profile-page__nickname').text()).toBe('abcdef');
    expect((await env.api.me(token)).body.data.nickname).toBe('abcdef');
  });

  // The limit counts UTF-16 code units: each of these emoji takes two, so four of them make 8 and
  // are refused although only four signs are visible.
  it.each([
    ['', '请输入您的昵称'],
    ['   ', '请输入您的昵称'],
    ['abcdefg', '昵称最多6个字符'],
    ['😀😀😀😀', '昵称最多6个字符'],
  ])('refuses %j without a request', async (text, message) => {
    await env.signInAs({ nickname: '旧名' });
    await openEditor();
    await field().setValue(text);
    await confirm();
    await flush();
    // One message and no other toast: the blank and the length check each end the attempt, and the
    // editor stays open.
    expect(toasts()).toEqual([message]);
    expect((await profileLog()).saves).toEqual([]);
    expect(stack()).toEqual(['/app', '/profile', '/edit_nickname']);
  });

  it('accepts three emoji outside the basic plane (six code units)', async () => {
    await env.signInAs();
    await openEditor();
    await field().setValue('😀😀😀');
    expect(counter().text()).toBe('6/6');
    await confirm();
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/profile']));
    expect(profile().nickname.value).toBe('😀😀😀');
  });

  it('a refused save keeps the editor and the old name; the clear icon empties the field', async () => {
    await env.signInAs({ nickname: '旧名' });
    await openEditor();
    await field().setValue('新名');
    // Prepared once the editor is open, so the refusal goes to the nickname save.
    await env.api.scenario({ path: '/api/v1/auth/profile', code: 40021, message: '昵称含敏感词' });
    await confirm();
    await vi.waitFor(() => expect(toasts()).toEqual(['昵称含敏感词']));
    expect(stack()).toEqual(['/app', '/profile', '/edit_nickname']);
    expect(field().element.value).toBe('新名');
    expect(profile().nickname.value).toBe('旧名');
    await env.wrapper.get('[data-testid="nickname-clear"]').trigger('click');
    expect([field().element.value, counter().text()]).toEqual(['', '0/6']);
  });

  it('opened without the profile page or an argument, starts empty, saves and closes', async () => {
    const token = await env.signInAs({ nickname: '旧名' });
    await open('/edit_nickname');
    // The editor does not fall back to the session's user: the field is empty although that user
    // has a nickname.
    expect([field().element.value, counter().text()]).toEqual(['', '0/6']);
    await field().setValue('链接来');
    await confirm();
    // Only "/app" is left, since no profile page was opened beneath the editor. The save must work
    // without that page's controller.
    await vi.waitFor(() => expect(stack()).toEqual(['/app']));
    expect(toasts()).toEqual(['修改成功']);
    expect((await env.api.me(token)).body.data.nickname).toBe('链接来');
  });
});
