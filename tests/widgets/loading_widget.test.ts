/*
 * Checks the loading box in its three states: caption, CSS spinner, and playing animation. The
 * first tests use the real player, which cannot draw here; the later ones swap in a fake whose
 * decoding promise the test controls. Waiting for pending promises separates the state before
 * decoding from the state after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import LoadingWidget from '@/widgets/LoadingWidget.vue';

// doMock affects later imports only, so the module cache must be emptied too; otherwise withPlayer
// would get a widget that is already loaded.
afterEach(() => {
  vi.doUnmock('@/widgets/svga/svga_player');
  vi.resetModules();
});

describe('LoadingWidget', () => {
  it.each([
    [undefined, '正在加载中...'],
    ['', '正在加载中...'],
    ['保存中', '保存中'],
  ])('caption %j reads %j', (caption, text) => {
    // A Vue prop default covers undefined but not '', so the empty caption is a case of its own.
    const w = mount(LoadingWidget, { props: { caption } });
    expect(w.find('.loading-widget__caption').text()).toBe(text);
    w.unmount();
  });

  it('falls back to a CSS spinner where the animation cannot be drawn (no canvas here)', async () => {
    const w = mount(LoadingWidget);
    expect(w.find('[data-fallback]').exists()).toBe(false);
    await flushPromises();
    expect(w.find('[data-fallback]').exists()).toBe(true);
    expect(w.find('[data-loaded]').exists()).toBe(false);
    w.unmount();
  });

  async function withPlayer(decode: Promise<unknown>) {
    const dispose = vi.fn();
    const playSvga = vi.fn(() => ({ dispose }));
    vi.doMock('@/widgets/svga/svga_player', () => ({ loadSvgaMovie: vi.fn(() => decode), playSvga }));
    const { default: Widget } = await import('@/widgets/LoadingWidget.vue');
    return { Widget, playSvga, dispose };
  }

  it('plays the decoded animation in a loop and disposes of it when removed', async () => {
    const movie = { frames: 30 };
    const { Widget, playSvga, dispose } = await withPlayer(Promise.resolve(movie));
    const w = mount(Widget);
    await flushPromises();
    // The decoded movie must arrive unchanged, and loops: 0 stands for endless play.
    expect(playSvga).toHaveBeenCalledWith(
      expect.any(HTMLElement),
      movie,
      expect.objectContaining({ loops: 0 }),
    );
    expect(w.find('[data-loaded]').exists()).toBe(true);
    w.unmount();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('does not start an animation decoded after the box was removed', async () => {
    // A promise runs its executor at once, so finish is set before it is called. Removal comes
    // first: a player started afterwards would have nobody to dispose of it.
    let finish!: (v: unknown) => void;
    const { Widget, playSvga } = await withPlayer(new Promise((r) => (finish = r)));
    const w = mount(Widget);
    w.unmount();
    finish({});
    await flushPromises();
    expect(playSvga).not.toHaveBeenCalled();
  });
});
