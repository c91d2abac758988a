// @vitest-environment jsdom
// The markdown view of a growing answer: its rendering is spread over frames, what it shows at each frame is
// the beginning of the text, and at the end every block is on screen, in order, exactly once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextFrame } from '@/framework';
import { answerMarkdown } from '@/mvc/home/widgets/chat/chat_markdown';
import MarkdownView from '@/widgets/MarkdownView.vue';

/** A long answer whose every block carries its number as "〔n〕": paragraphs, lists, tables, formulas. */
function longAnswer(blocks: number): string {
  const parts: string[] = [];
  for (let n = 0; n < blocks; n++) {
    const kind = n % 5;
    if (kind === 0) parts.push(`## 〔${n}〕 第${n}部分`);
    else if (kind === 1) parts.push(`〔${n}〕主队**不败**，概率 \\(p\\approx0.${n % 90}\\)，客队*轮换*较多。`);
    else if (kind === 2) parts.push(`- 〔${n}〕 胜平负\n- 比分 ${n % 4}-1`);
    else if (kind === 3) parts.push(`| 维度 | 〔${n}〕 |\n| --- | --- |\n| 攻击 | ${n} |`);
    else parts.push(`\\[\nx_{${n}} = \\frac{1}{2}\n\\]\n〔${n}〕之后`);
  }
  return parts.join('\n\n');
}

/** A copy of what shows: the blocks held hidden for the next frame left out. */
const shownCopy = (body: HTMLElement): HTMLElement => {
  const copy = body.cloneNode(true) as HTMLElement;
  for (const held of copy.querySelectorAll('.md-block--held')) held.remove();
  return copy;
};

/** The block numbers that show, in the order they show. */
const numbers = (body: HTMLElement): number[] =>
  [...(shownCopy(body).textContent ?? '').matchAll(/〔(\d+)〕/g)].map((m) => Number(m[1]));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('a long answer', () => {
  it('arriving in large pieces renders over frames and ends with every block once, in order', async () => {
    const text = longAnswer(500);
    expect(text.length).toBeGreaterThan(15_000);
    wrapper = mount(MarkdownView, { props: { text: '', renderer: answerMarkdown() }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    const seen: number[] = [];
    let frames = 0;
    for (let at = 0; at < text.length || body.getAttribute('aria-busy') === 'true'; frames++) {
      if (at < text.length) {
        at += 2000;
        await wrapper.setProps({ text: text.slice(0, at) });
      }
      await nextFrame();
      // what shows is the beginning of the answer: blocks in order, none twice, none lost
      const shown = numbers(body);
      expect(shown).toEqual(shown.map((_n, i) => i));
      expect(shown.length).toBeGreaterThanOrEqual(seen.length - 1);
      seen.splice(0, seen.length, ...shown);
    }
    expect(numbers(body)).toEqual([...Array(500).keys()]);
    // and nothing is left hidden beside it
    expect(body.querySelector('.md-block--held')).toBeNull();
    expect(body.querySelectorAll('.md-math .katex-display')).toHaveLength(100);
    expect(body.querySelectorAll('table')).toHaveLength(100);
    // the pieces were larger than a frame renders
    expect(frames).toBeGreaterThan(Math.ceil(text.length / 2000));
  });

  it('shown at once is rendered over frames, its finished blocks grouped', async () => {
    const text = longAnswer(300);
    wrapper = mount(MarkdownView, { props: { text, renderer: answerMarkdown() }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    await wrapper.vm.$nextTick();
    expect(body.getAttribute('aria-busy')).toBe('true');
    expect(numbers(body).length).toBeLessThan(300);
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    expect(numbers(body)).toEqual([...Array(300).keys()]);
    expect(body.querySelectorAll('.md-chunk--finished').length).toBeGreaterThan(10);
    // a text that does not continue the shown one replaces it
    await wrapper.setProps({ text: '[用户已中断生成]' });
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    await nextFrame();
    expect(body.textContent?.trim()).toBe('[用户已中断生成]');
  });

  it('puts each block in its place once: a block that finishes stays where it is, in groups of sixteen', async () => {
    wrapper = mount(MarkdownView, { props: { text: '', renderer: answerMarkdown() }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) moved.push(...r.removedNodes);
    });
    observer.observe(body, { childList: true, subtree: true });
    const text = longAnswer(40);
    for (let at = 0; at < text.length; at += 40) {
      await wrapper.setProps({ text: text.slice(0, at + 40) });
      await nextFrame();
    }
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    await nextFrame();
    observer.disconnect();
    expect(numbers(body)).toEqual([...Array(40).keys()]);
    // a node taken out and put back elsewhere is a block moved
    expect(moved.filter((n) => n.isConnected && (n as Element).classList?.contains('md-block'))).toEqual([]);
    const groups = [...body.children];
    expect(groups.every((g) => g.classList.contains('md-chunk'))).toBe(true);
    // 48 blocks: a formula and the line after it are two
    expect(groups.map((g) => g.querySelectorAll(':scope > .md-block').length)).toEqual([16, 16, 16]);
    // the last block is still open: more text may continue it
    expect(groups.map((g) => g.classList.contains('md-chunk--finished'))).toEqual([true, true, false]);
  });

  it('sets a formula as its text arrives, not in the frame that shows it', async () => {
    const renderer = answerMarkdown();
    wrapper = mount(MarkdownView, { props: { text: '概率', renderer }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    await wrapper.setProps({ text: '概率 \\(u_{77}\\) 高' });
    expect(renderer.hasFormula('Iu_{77}')).toBe(true);
    expect(body.querySelector('.katex')).toBeNull();
    await nextFrame();
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    expect(body.querySelector('p .katex')?.getAttribute('aria-label')).toBe('u_{77}');
    expect(body.textContent).toContain('高');
  });

  /** The text shown, without white space. */
  const shownText = (body: HTMLElement): string => shownCopy(body).textContent?.replace(/\s+/g, '') ?? '';

  it.each([
    ['arriving whole', '前文', false],
    ['arriving after its text', '前文\n\n\\[\nP = \\frac{1}{3}', true],
  ])(
    'shows a display formula %s a frame after it is put in the page, the text before it shown meanwhile, and renders nothing after it in those frames',
    async (_name, first, raw) => {
      const renderer = answerMarkdown();
      wrapper = mount(MarkdownView, { props: { text: first, renderer }, attachTo: document.body });
      const body = wrapper.element as HTMLElement;
      while (body.getAttribute('aria-busy') === 'true') await nextFrame();
      const before = shownText(body);
      expect(before.includes('\\frac{1}{3}')).toBe(raw);
      await wrapper.setProps({ text: '前文\n\n\\[\nP = \\frac{1}{3}\n\\]\n\n### 小结\n\n后文' });
      expect(renderer.hasFormula('D\nP = \\frac{1}{3}\n')).toBe(true);
      await nextFrame();
      // in the page, hidden; what showed before still shows
      expect(body.querySelector('.md-block--held .md-math .katex')).not.toBeNull();
      expect(shownText(body)).toBe(before);
      expect(body.getAttribute('aria-busy')).toBe('true');
      await nextFrame();
      expect(body.querySelector('.md-block--held')).toBeNull();
      expect(body.querySelector('.md-math .katex')?.getAttribute('aria-label')).toBe('P = \\frac{1}{3}');
      expect(body.textContent).not.toContain('\\[');
      expect(body.textContent).not.toContain('小结');
      expect(body.getAttribute('aria-busy')).toBe('true');
      await nextFrame();
      expect(body.querySelector('h3')?.textContent).toBe('小结');
      expect(body.textContent).toContain('后文');
      expect(body.getAttribute('aria-busy')).toBe('false');
      expect(body.querySelectorAll('.md-math')).toHaveLength(1);
    },
  );

  it('stays busy while a display formula at the very end of the text is held, and shows it in the next frame', async () => {
    const renderer = answerMarkdown();
    wrapper = mount(MarkdownView, { props: { text: '前文', renderer }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    await wrapper.setProps({ text: '前文\n\n\\[\nP = \\frac{1}{3}\n\\]' });
    await nextFrame();
    expect(body.querySelector('.md-block--held .katex-display')).not.toBeNull();
    expect(body.getAttribute('aria-busy')).toBe('true');
    await nextFrame();
    expect(body.querySelector('.md-block--held')).toBeNull();
    expect(body.querySelector('.katex-display')).not.toBeNull();
    expect(body.getAttribute('aria-busy')).toBe('false');
  });

  it('changes a growing block in the page at its end only', async () => {
    const head = '| 维度 | 主队 |\n| --- | --- |\n| 攻击 | 8.1 |';
    wrapper = mount(MarkdownView, { props: { text: head, renderer: answerMarkdown() }, attachTo: document.body });
    const body = wrapper.element as HTMLElement;
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    const row = body.querySelector('tbody tr')!;
    const title = body.querySelector('thead')!;
    await wrapper.setProps({ text: `${head}\n| 防守 | 7.0 |\n| 伤停 | 6.` });
    await nextFrame();
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    expect(body.querySelectorAll('tbody tr')).toHaveLength(3);
    expect(body.querySelector('tbody tr')).toBe(row);
    expect(body.querySelector('thead')).toBe(title);
    expect(body.querySelector('tbody tr:last-child')?.textContent?.trim()).toBe('伤停\n6.');
  });

  it('shows a block patched in place whole again when a new text keeps it', async () => {
    const table = '| 维度 | 主队 |\n| --- | --- |\n| 攻击 | 8.1 |';
    const grown = `${table}\n| 防守 | 7.0 |\n| 伤停 | 6.`;
    wrapper = mount(MarkdownView, {
      props: { text: `前文\n\n${table}`, renderer: answerMarkdown() },
      attachTo: document.body,
    });
    const body = wrapper.element as HTMLElement;
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    await wrapper.setProps({ text: `前文\n\n${grown}` });
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    // a text that does not continue the shown one, ending in the same table
    await wrapper.setProps({ text: `别的\n\n${grown}` });
    await nextFrame();
    while (body.getAttribute('aria-busy') === 'true') await nextFrame();
    expect(body.querySelector('p')?.textContent).toBe('别的');
    expect([...body.querySelectorAll('tr')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '维度主队',
      '攻击8.1',
      '防守7.0',
      '伤停6.',
    ]);
  });
});

describe('the slice a frame renders', () => {
  /**
   * The view on a page clock, its frames, and the tasks queued after them: between two frames the tasks run
   * for as long as the frame's interval lasts; rendering in the page costs nothing on this clock. `frames`
   * draws frames until the view shows all its text and gives their count.
   */
  async function onPageClock(
    test: (clock: {
      view: typeof MarkdownView;
      spend: (ms: number) => void;
      frames: (body: HTMLElement) => Promise<number>;
    }) => Promise<void>,
  ): Promise<void> {
    let clock = 0;
    const frames: FrameRequestCallback[] = [];
    const tasks: (() => void)[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal(
      'MessageChannel',
      class {
        port1: { onmessage: (() => void) | null } = { onmessage: null };
        port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
      },
    );
    try {
      vi.resetModules();
      const { default: view } = await import('@/widgets/MarkdownView.vue');
      await test({
        view,
        spend: (ms) => {
          clock += ms;
        },
        frames: async (body) => {
          let count = 0;
          for (; body.getAttribute('aria-busy') === 'true' && count < 200; count++) {
            const start = clock;
            for (const f of frames.splice(0)) f(clock);
            while (tasks.length > 0 && clock < start + 16) tasks.shift()!();
            clock = Math.max(clock, start + 16);
            await wrapper!.vm.$nextTick();
          }
          return count;
        },
      });
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  }

  it('is sized by its frame alone, not by the formula tasks queued before the frame was drawn', async () => {
    await onPageClock(async ({ view, spend, frames }) => {
      // every formula takes a long task to set, and setting them spans many frames
      const renderer = answerMarkdown();
      const prepare = renderer.prepareFormula.bind(renderer);
      renderer.prepareFormula = (key) => {
        spend(30);
        prepare(key);
      };
      const text = [...Array(120).keys()]
        .map((n) => `〔${n}〕主队近期状态稳定，控球与反击兼备，概率 \\(q_{${n}}\\) 仍在上升。`)
        .join('\n\n');
      wrapper = mount(view, { props: { text: '', renderer }, attachTo: document.body });
      const body = wrapper.element as HTMLElement;
      await wrapper.setProps({ text });
      const count = await frames(body);
      expect(numbers(body)).toEqual([...Array(120).keys()]);
      // a slice that doubles each frame from 200 characters; one pinned by the formula tasks' time renders
      // 100 characters a frame
      expect(count).toBeLessThan(30);
    });
  });

  it('goes past display formulas while more text waits than a frame renders', async () => {
    await onPageClock(async ({ view, frames }) => {
      const text = longAnswer(200);
      wrapper = mount(view, { props: { text: '', renderer: answerMarkdown() }, attachTo: document.body });
      const body = wrapper.element as HTMLElement;
      await wrapper.setProps({ text });
      const count = await frames(body);
      expect(numbers(body)).toEqual([...Array(200).keys()]);
      expect(body.querySelectorAll('.md-math .katex-display')).toHaveLength(40);
      // a slice that doubles each frame from 200 characters, not a frame for each of the 40 formulas
      expect(count).toBeLessThan(15);
    });
  });
});
