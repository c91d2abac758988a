// @vitest-environment jsdom
// The chat's markdown: the answer's own heading and bold components against the question's defaults, TeX,
// tables and code, the link rule, hostile answers, and the growing text rendered block by block giving
// the same page as one rendering of the whole.
import { afterEach, describe, expect, it, vi } from 'vitest';
import katex from 'katex';
import { designPx } from '@/common/theme/design_px';
import { answerMarkdown, questionMarkdown } from '@/mvc/home/widgets/chat/chat_markdown';
import {
  blocksHtml,
  findFormulas,
  formulaFonts,
  IncrementalMarkdown,
  MarkdownRenderer,
} from '@/widgets/markdown_renderer';

/**
 * Parses the HTML into a detached element so that tests can query it. Scripts inserted through
 * innerHTML do not run.
 */
function dom(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}
const answer = (text: string) => dom(answerMarkdown().render(text));
const question = (text: string) => dom(questionMarkdown().render(text));

describe('an answer as markdown', () => {
  // Reading cssText gives the browser's normal form, so colours are expected as rgb() and the text
  // ends in a semicolon, however the renderer wrote them.
  const accent = 'color: rgb(86, 249, 255); font-weight: 700;';
  it.each<[string, string, (el: HTMLElement) => void]>([
    [
      'level 1: white, bold, 20, underlined',
      '# 结论',
      (el) => {
        const h = el.querySelector<HTMLElement>('h1')!;
        expect(h.textContent).toBe('结论');
        expect(h.style.cssText).toBe(
          `color: rgb(255, 255, 255); font-weight: 700; font-size: ${designPx(20)};`,
        );
        // The underline is a separate hr right after the heading, not a border, so it is looked up
        // as the next sibling.
        expect(h.nextElementSibling?.matches('hr.md-h-rule')).toBe(true);
      },
    ],
    [
      'level 2: 18, no rule',
      '## 分析\n正文',
      (el) => {
        const h = el.querySelector<HTMLElement>('h2')!;
        expect(h.style.fontSize).toBe(designPx(18));
        expect(h.style.fontWeight).toBe('700');
        // No blank line follows the heading in the source: a heading ends with its line, so the
        // text after it still becomes a paragraph of its own.
        expect(h.nextElementSibling?.tagName).toBe('P');
        expect(el.querySelector('hr')).toBeNull();
      },
    ],
    [
      'level 3: 16',
      '### 小结',
      (el) => expect(el.querySelector<HTMLElement>('h3')!.style.fontSize).toBe(designPx(16)),
    ],
    [
      'level 4 keeps the theme style',
      '#### 细节',
      (el) => expect(el.querySelector('h4')!.getAttribute('style')).toBeNull(),
    ],
    [
      'bold and math inside a heading',
      '# **主胜** \\(p=0.6\\)',
      (el) => {
        // Bold in a heading is recognised by the class md-b, and the formula beside it must be
        // typeset as well, so heading content goes through the full inline rules.
        expect(el.querySelector('h1 strong.md-b')?.textContent).toBe('主胜');
        expect(el.querySelector('h1 .katex')).not.toBeNull();
      },
    ],
    [
      'bold in the accent colour',
      '主队**不败**概率高',
      (el) => {
        const b = el.querySelector<HTMLElement>('p > strong')!;
        expect(b.textContent).toBe('不败');
        expect(b.style.cssText).toBe(accent);
      },
    ],
    [
      'bold next to asterisks: bold within italic',
      '***重点***',
      (el) => {
        // Either nesting is accepted, but the strong element must carry the accent style in both.
        expect(el.querySelector('em > strong, strong > em')?.textContent).toBe('重点');
        expect(el.querySelector<HTMLElement>('strong')!.style.cssText).toBe(accent);
      },
    ],
    [
      'asterisk pairs with blanks inside stay text',
      '2 ** 3 ** 2',
      (el) => {
        // A run of asterisks with blanks on both sides can neither open nor close emphasis, so the
        // source text stays as typed.
        expect(el.querySelector('strong')).toBeNull();
        expect(el.textContent?.trim()).toBe('2 ** 3 ** 2');
      },
    ],
    [
      'inline math within its line',
      '概率约 \\(62\\%\\) 左右',
      (el) => {
        const p = el.querySelector('p')!;
        expect(p.querySelector('.katex')).not.toBeNull();
        expect(p.querySelector('.katex-display')).toBeNull();
        expect(p.textContent).toContain('左右');
      },
    ],
    [
      'display math on lines of its own',
      '公式：\n\n\\[\n\\frac{a}{b}\n\\]\n\n之后',
      (el) => {
        // The .mfrac element shows that KaTeX really set the fraction. Two paragraphs remain, the
        // text before and after, so the formula is a block between them.
        expect(el.querySelector('.md-math .katex-display .mfrac')).not.toBeNull();
        expect(el.querySelectorAll('p')).toHaveLength(2);
      },
    ],
    [
      'display math within a line',
      '即 \\[x^2\\] 成立',
      (el) => expect(el.querySelector('p .katex-display')).not.toBeNull(),
    ],
    [
      'a formula is drawn without MathML and read by its TeX',
      '若 \\(a<b \\& c\\) 则',
      (el) => {
        const k = el.querySelector('p .katex')!;
        expect(k.getAttribute('role')).toBe('img');
        // The label is the TeX source itself. The < and & in it must be escaped in the markup, or
        // the attribute would not read back as typed.
        expect(k.getAttribute('aria-label')).toBe('a<b \\& c');
        expect(el.querySelector('.katex-mathml, math')).toBeNull();
        expect(k.querySelector('.katex-html')).not.toBeNull();
      },
    ],
    [
      'math that does not parse shows its source, nothing thrown',
      '\\(\\frac{1}{\\)',
      (el) => expect(el.querySelector('.katex-error, .katex')).not.toBeNull(),
    ],
    [
      'a table',
      '| 维度 | 主队 |\n| --- | --- |\n| 攻击力 | 8.1 |\n| 防守 | 7.2 |',
      (el) => {
        // The table sits in a .md-table wrapper. The header row is in thead, so tbody counts only
        // the two data rows.
        expect(el.querySelectorAll('.md-table > table th')).toHaveLength(2);
        expect(el.querySelectorAll('tbody tr')).toHaveLength(2);
      },
    ],
    [
      'a code block keeps its text as text',
      '```js\nif (a < b) { **x** }\n```',
      (el) => {
        // Inside a fence neither < nor ** has a meaning, and the newline before the closing fence
        // belongs to the text.
        expect(el.querySelector('pre > code.language-js')?.textContent).toBe('if (a < b) { **x** }\n');
        expect(el.querySelector('strong')).toBeNull();
      },
    ],
    [
      'lists and quotes',
      '- 主胜\n- 平局\n\n1. 一\n2. 二\n\n> 提示',
      (el) => {
        expect(el.querySelectorAll('ul > li')).toHaveLength(2);
        expect(el.querySelectorAll('ol > li')).toHaveLength(2);
        expect(el.querySelector('blockquote')?.textContent?.trim()).toBe('提示');
      },
    ],
  ])('%s', (_name, text, check) => check(answer(text)));

  // The counterpart of the heading and bold cases above: the same syntax through the question's
  // renderer gives bare elements, with no style attribute and no rule after level 1.
  it('a question keeps the renderer’s own components: bold in its own colour, headings without own style', () => {
    const el = question('# 问题\n\n**主队**能赢吗？');
    expect(el.querySelector('strong')!.getAttribute('style')).toBeNull();
    expect(el.querySelector('h1')!.getAttribute('style')).toBeNull();
    expect(el.querySelector('hr')).toBeNull();
  });

  it.each([
    ['https', '[官网](https://example.com/a?b=1)', 'https://example.com/a?b=1'],
    ['http', '[官网](http://example.com)', null],
    ['javascript', '[官网](javascript:alert(1))', null],
    ['data', '[官网](data:text/html,<b>x</b>)', null],
    ['relative', '[官网](/api/v1/x)', null],
  ])('a %s link is kept only when https', (_n, text, href) => {
    const el = answer(text);
    // A refused link produces no anchor, so the lookup gives undefined, which is turned into null
    // to match the table. Its source then has to remain visible as text, as the next check
    // demands.
    expect(el.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
    if (href === null) expect(el.textContent).toContain('[官网](');
  });
});

describe('a hostile answer', () => {
  // Every payload tries to set this one flag on window. It is deleted and the body emptied after
  // each case, so one payload's effect cannot be taken for the next one's.
  const w = window as unknown as { __pwned?: number };
  afterEach(() => {
    delete w.__pwned;
    document.body.innerHTML = '';
  });

  it.each([
    ['a script tag', '<script>window.__pwned = 1</script>'],
    ['an image with onerror', '<img src="x" onerror="window.__pwned = 1">'],
    ['a javascript: link', '[点我](javascript:window.__pwned=1)'],
    ['a raw javascript: anchor', '<a href="javascript:window.__pwned=1">点我</a>'],
    ['an autolink', '<javascript:window.__pwned=1>'],
    ['a TeX \\href', '\\(\\href{javascript:window.__pwned=1}{点我}\\)'],
    ['a TeX \\htmlData', '\\(\\htmlData{onclick=window.__pwned=1}{x}\\)'],
    ['an image link', '![x](javascript:window.__pwned=1)'],
  ])('%s: nothing runs, nothing active is left', async (_n, payload) => {
    const el = answer(`前文\n\n${payload}\n\n后文`);
    // The element has to be in the document before the clicks, since a link outside a document is
    // not followed.
    document.body.append(el);
    for (const a of el.querySelectorAll('a')) a.click();
    // Image errors and javascript: navigation happen after the current task, so the flag is read
    // only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.__pwned).toBeUndefined();
    // The flag alone is not enough, because a script inserted through innerHTML would stay silent.
    // The tree is therefore searched for active elements, on… attributes and javascript: addresses
    // too.
    expect(el.querySelector('script, img, iframe, object')).toBeNull();
    const all = [...el.querySelectorAll('*')];
    expect(all.flatMap((n) => [...n.attributes].filter((a) => a.name.startsWith('on')))).toEqual([]);
    expect(all.filter((n) => /javascript:/i.test(n.getAttribute('href') ?? ''))).toEqual([]);
    // The paragraph after the payload must survive, so the payload may not swallow the rest of the
    // answer.
    expect(el.textContent).toContain('后文');
  });
});

describe('the sanitiser over many renderings', () => {
  it('leaves the nodes of each rendering as they were, however many follow', () => {
    const renderer = answerMarkdown();
    // All 80 renderings are made before the first is looked at, and each carries its own number.
    // If a later rendering reused or emptied the nodes of an earlier one, that number would be
    // wrong or gone.
    const kept = [...Array(80).keys()].map((n) => renderer.renderBlocks(`〔${n}〕**主队** \\(x_{${n}}\\)\n\n- ${n}`));
    kept.forEach((blocks, n) => {
      const el = dom(blocksHtml(blocks));
      expect(el.querySelector('strong')?.textContent).toBe('主队');
      expect(el.querySelector('.katex')?.getAttribute('aria-label')).toBe(`x_{${n}}`);
      expect(el.textContent).toContain(`〔${n}〕`);
      expect(el.querySelector('li')?.textContent).toBe(`${n}`);
    });
  });
});

/**
 * The whole page as one string: the finished blocks in order, then the part that can still change.
 * This is what must equal a single rendering of the same text.
 */
const shown = (inc: IncrementalMarkdown): string => blocksHtml([...inc.finished, inc.live]);

describe('a growing text', () => {
  // Blank lines here do not all separate blocks: the one in the code fence belongs to the code,
  // and the one between the two numbered items keeps them in one list. The one before \] leaves
  // that formula unclosed.
  const doc = [
    '# 结论',
    '',
    '主队**不败**，概率 \\(p\\approx0.62\\)。',
    '',
    '- 胜平负：主胜',
    '- 比分：2-1',
    '',
    '| 维度 | 主队 | 客队 |',
    '| --- | --- | --- |',
    '| 攻击力 | 8.1 | 7.0 |',
    '',
    '\\[',
    'P = \\frac{e^{a}}{e^{a} + 1}',
    '',
    '\\]',
    '',
    '```python',
    'x = 1',
    '',
    'y = 2',
    '```',
    '',
    '## 其他',
    '段落一',
    '段落二',
    '',
    '1. 一',
    '',
    '2. 二',
  ].join('\n');

  it.each([1, 3, 17, 64])(
    'fed %i characters at a time, shows what one rendering of the text shows',
    (step) => {
      const renderer = answerMarkdown();
      const inc = new IncrementalMarkdown(renderer);
      const seen: Node[][] = [];
      // The bound lets the last step reach the end of the text. With 10 characters and steps of 3,
      // n runs 3, 6, 9, 12, and slice cuts the 12 back to 10.
      for (let n = step; n < doc.length + step; n += step) {
        const text = doc.slice(0, n);
        inc.update(text);
        expect(shown(inc), JSON.stringify(text)).toBe(renderer.render(text));
        // a finished block never changes
        expect(inc.finished.slice(0, seen.length)).toEqual(seen);
        // Copies the list rather than keeping inc.finished itself, which would be compared with
        // itself if it grows in place.
        seen.splice(0, seen.length, ...inc.finished);
      }
      // Keeping everything live would also pass the comparisons above, so this makes sure that
      // blocks really are finished along the way.
      expect(inc.finished.length).toBeGreaterThan(5);
    },
  );

  it('re-renders the last block only, and starts over for a text that is not a continuation', () => {
    const inc = new IncrementalMarkdown(new MarkdownRenderer());
    // a block is finished once the next block's first line is complete
    expect(inc.update('第一段\n\n第二')).toMatchObject({ reset: false, added: 0 });
    // The line 第二段 is now complete, which finishes 第一段. 第二段 itself stays live, because the line
    // after it, 第三, has no newline yet.
    expect(inc.update('第一段\n\n第二段\n\n第三')).toMatchObject({ reset: false, added: 1 });
    expect(inc.finished.map((b) => blocksHtml([b]))).toEqual(['<p>第一段</p>\n']);
    expect(blocksHtml([inc.live])).toBe('<p>第二段</p>\n<p>第三</p>\n');
    // This text does not begin with the previous one, so nothing finished can be kept: the list is
    // emptied and reset tells the caller that its earlier blocks no longer count.
    expect(inc.update('[用户已中断生成]')).toMatchObject({ reset: true });
    expect(inc.finished).toEqual([]);
    expect(blocksHtml([inc.live])).toBe('<p>[用户已中断生成]</p>\n');
  });

  it('keeps the nodes of a block whose rendering did not change, live or now finished', () => {
    const inc = new IncrementalMarkdown(answerMarkdown());
    const para = '概率 \\(p\\)。\n\n';
    inc.update(`${para}| a`);
    // The identity of the block is compared here, not its HTML: handing back the same nodes means
    // a page showing them has nothing to replace. The paragraph is still live, since the row after
    // it is incomplete.
    const [first] = inc.liveBlocks;
    inc.update(`${para}| a | b |\n| - | - |\n| 1 | 2 |`);
    expect(inc.finished[0]).toBe(first);
    const [table] = inc.liveBlocks;
    // The table is still live because 末 has no newline yet, but its rendering is the same, so its
    // nodes must be too. With the next update only the last block differs.
    inc.update(`${para}| a | b |\n| - | - |\n| 1 | 2 |\n\n末`);
    expect(inc.liveBlocks).toHaveLength(2);
    expect(inc.liveBlocks[0]).toBe(table);
    inc.update(`${para}| a | b |\n| - | - |\n| 1 | 2 |\n\n末段`);
    expect(inc.liveBlocks[0]).toBe(table);
    expect(blocksHtml(inc.liveBlocks.slice(1))).toBe('<p>末段</p>\n');
  });
});

describe('the formulas of a text, found ahead of its rendering', () => {
  it.each<[string, string, string[]]>([
    ['inline and display, in order', '设 \\(x\\) 有\n\\[\ny^2\n\\]\n完', ['Ix', 'D\ny^2\n']],
    ['an opener still waiting for its closer', '设 \\(x', []],
    ['a display formula is not closed across a blank line', '\\[a\n\nb\\]', []],
    ['an escaped backslash opens nothing', '\\\\(x\\)', []],
    ['a blank formula', '\\( \\)', []],
  ])('%s', (_name, text, keys) => {
    expect(findFormulas(text).map((f) => f.key)).toEqual(keys);
  });

  it('finds each formula by the key its rendering uses: one set ahead is the one shown', () => {
    const renderer = new MarkdownRenderer();
    const text = '设 \\(q_{41}\\) 与\n\\[\nr_{41} = 1\n\\]\n\n> 引 \\(s_{41}\\)';
    const found = findFormulas(text);
    // start and end include the delimiters, with end exclusive. The formula inside the quote is
    // found as well.
    expect(found.map((f) => text.slice(f.start, f.end))).toEqual([
      '\\(q_{41}\\)',
      '\\[\nr_{41} = 1\n\\]',
      '\\(s_{41}\\)',
    ]);
    for (const f of found) {
      // The formulas carry names that no other test here uses, so they are unknown at first even
      // if renderers share what they keep. Preparing by the found key must make exactly that key
      // known.
      expect(renderer.hasFormula(f.key)).toBe(false);
      renderer.prepareFormula(f.key);
      expect(renderer.hasFormula(f.key)).toBe(true);
    }
    // the kept formulas are what the rendering shows
    const el = dom(renderer.render(text));
    expect(el.querySelectorAll('.katex')).toHaveLength(3);
    // The display formula's key holds the line breaks around its TeX, but the label is trimmed.
    expect([...el.querySelectorAll('.katex')].map((k) => k.getAttribute('aria-label'))).toEqual([
      'q_{41}',
      'r_{41} = 1',
      's_{41}',
    ]);
  });
});

// These are constructs where later text changes the meaning of earlier text. In the first case
// 见[文档]。 is plain text until the definition arrives two blocks later and turns it into a link, so
// even blocks already passed may need another rendering.
describe('a streamed answer, however it is cut', () => {
  // each cut at "|" into the pieces that arrive one after another
  const cases: [string, string][] = [
    ['a reference defined after its use', '见[文档]。\n\n中间一段\n\n[|文档]: https://example.com/doc\n\n末段'],
    ['a reference used after its definition', '[文档]: https://example.com/doc\n\n中间一段\n\n见[|文档]。'],
    ['a reference defined in a quote', '> 见[文档]。\n>\n> 中间\n\n> [|文档]: https://example.com/doc\n\n末段'],
    ['a reference without blank lines', '# 见[文档]\n- 中间\n[|文档]: https://example.com/doc\n末段'],
    ['a reference whose address is still arriving', '见[文档]。\n\n中间\n\n[文档]: https://exa|mple.com/doc\n\n末段'],
    ['a reference defined twice: the first counts', '见[文档]。\n\n[文档]: https://a.example\n\n中|间\n\n[文档]: https://b.example'],
    ['a display formula closed on a line that goes on', '其中\n\\[\nE = mc^2\n\\]|。'],
    ['display math within lines, then more paragraphs', '\\[x^2\\] 是面积。\n\n所以\n答|案是 \\[y\\]'],
    ['a display formula whose closing line arrives', '前文\n\n其中\n\\[\nE = mc^2\n|\\]\n\n后文'],
    ['an unclosed display formula before a blank line', '其中 \\[x^2\n\n所以|\n\n答案 \\]'],
    ['a display formula in a quote', '> 其中\n> \\[\n> x\n> \\]|。\n\n后文'],
    ['a formula still arriving', '概率约 \\(p\\ap|prox 0.6\\) 左右'],
  ];

  it.each(cases)('%s', (_name, cut) => {
    const pieces = cut.split('|');
    const renderer = answerMarkdown();
    const inc = new IncrementalMarkdown(renderer);
    let text = '';
    for (const piece of pieces) {
      // update takes the whole text so far, not the new piece. The comparison runs after each
      // piece, so the half-arrived states must be right too, not only the final one.
      text += piece;
      inc.update(text);
      expect(shown(inc), JSON.stringify(text)).toBe(renderer.render(text));
    }
  });

  // The tests around this one only show that piecewise and whole rendering agree. These cases fix
  // what the whole rendering itself has to be.
  it.each<[string, string, (el: HTMLElement) => void]>([
    [
      'a line ending in "\\]。" keeps its paragraph, the formula within it',
      '其中\n\\[\nE = mc^2\n\\]。',
      (el) => {
        // Something follows the closing \] on its line, so the formula is set as display math
        // inside the paragraph instead of becoming a block of its own.
        expect(el.querySelectorAll('p')).toHaveLength(1);
        expect(el.querySelector('p .katex-display')).not.toBeNull();
      },
    ],
    [
      'a formula ends at its first "\\]": paragraphs stay paragraphs',
      '\\[x^2\\] 是面积。\n\n所以\n答案是 \\[y\\]',
      (el) => {
        // Running on to the last \] would join both formulas and the text between them into one,
        // so two formulas and two paragraphs are counted.
        expect(el.querySelectorAll('p')).toHaveLength(2);
        expect(el.querySelectorAll('.katex-display')).toHaveLength(2);
        expect(el.querySelector('.katex-error')).toBeNull();
      },
    ],
    [
      'a formula never spans a blank line',
      '其中 \\[x^2\n\n答案 \\]',
      (el) => {
        expect(el.querySelectorAll('p')).toHaveLength(2);
        expect(el.querySelector('.katex')).toBeNull();
      },
    ],
    [
      'a formula still arriving shows what has arrived',
      '概率约 \\(p\\approx',
      (el) => expect(el.textContent?.trim()).toBe('概率约 \\(p\\approx'),
    ],
    [
      'a reference defined after its use makes a link',
      '见[文档]。\n\n中间一段\n\n[文档]: https://example.com/doc\n\n末段',
      (el) => expect(el.querySelector('a')?.getAttribute('href')).toBe('https://example.com/doc'),
    ],
  ])('whole: %s', (_name, text, check) => check(answer(text)));

  // texts with the constructs whose meaning depends on what comes later
  const corpus = [
    ...cases.map(([, c]) => c.replace('|', '')),
    [
      '# 结论 \\(p\\)',
      '段一 [甲] 与 [乙][]',
      '段二',
      '===',
      '- 项\n  续\n2. 二',
      '> 引 \\[a\n> b\\]',
      '[甲]: https://example.com/a "标题"',
      '| a | b |\n| - | - |\n| 1 | \\(x\\) |',
      '```\n\\[\n```',
      '\\[\n\\frac{1}{2}\n\\]',
      '[乙]:\n  https://example.com/b',
      '末 \\(q',
    ].join('\n'),
  ];

  // The corpus reuses the streamed cases with their cut mark removed, so they are cut everywhere
  // and not only at the marked place. Both halves are non-empty, and only the final state is
  // compared.
  it.each(corpus.map((t, i) => [i, t] as const))('text %i cut in two at every position', (_i, text) => {
    const renderer = answerMarkdown();
    const whole = renderer.render(text);
    for (let at = 1; at < text.length; at++) {
      const inc = new IncrementalMarkdown(renderer);
      inc.update(text.slice(0, at));
      inc.update(text);
      expect(shown(inc), JSON.stringify([text.slice(0, at), text.slice(at)])).toBe(whole);
    }
  });

  // One instance lives through all prefixes, so state carried over many updates is tested, with a
  // comparison after each character. The test above makes just two updates per instance.
  it.each(corpus.map((t, i) => [i, t] as const))('text %i fed one character at a time', (_i, text) => {
    const renderer = answerMarkdown();
    const inc = new IncrementalMarkdown(renderer);
    for (let at = 1; at <= text.length; at++) {
      inc.update(text.slice(0, at));
      expect(shown(inc), JSON.stringify(text.slice(0, at))).toBe(renderer.render(text.slice(0, at)));
    }
  });
});

describe('the font faces of a formula, loaded when it is set', () => {
  // Sets the TeX with KaTeX directly and collects the faces its elements need, each written as a
  // CSS font shorthand. Sorting makes the result independent of element order, so the expected
  // lists must be in sorted order as well.
  const fontsOf = (tex: string, display = false): string[] => {
    const box = document.createElement('div');
    box.innerHTML = katex.renderToString(tex, { displayMode: display, output: 'html', throwOnError: false });
    return [...formulaFonts(box)].sort();
  };

  it.each<[string, string, boolean, string[]]>([
    [
      'letters in the math italic, digits and signs upright',
      'x+1',
      false,
      ['1em KaTeX_Main', 'italic 1em KaTeX_Math'],
    ],
    ['a text run upright in the main face', '\\text{主胜}', false, ['1em KaTeX_Main']],
    ['bold and italic text, nested', '\\textbf{\\textit{a}}', false, ['italic bold 1em KaTeX_Main']],
    ['a bold vector', '\\mathbf{v}', false, ['bold 1em KaTeX_Main']],
    [
      'calligraphic and blackboard letters',
      '\\mathcal{A}\\mathbb{R}',
      false,
      ['1em KaTeX_AMS', '1em KaTeX_Caligraphic'],
    ],
    ['a large operator of a display', '\\sum', true, ['1em KaTeX_Size2']],
    [
      'delimiters grown to a fraction',
      '\\left(\\frac{a}{b}\\right)',
      true,
      ['1em KaTeX_Main', '1em KaTeX_Size2', 'italic 1em KaTeX_Math'],
    ],
  ])('%s', (_name, tex, display, fonts) => {
    expect(fontsOf(tex, display)).toEqual(fonts);
  });

  it('asks the page for each face once, as the formula is set ahead of its rendering', () => {
    const load = vi.fn(() => Promise.resolve([]));
    // Puts a fake font set on the document. It is configurable so that the finally block can
    // delete it again, even after a failed check, and later tests do not see it.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      const renderer = new MarkdownRenderer();
      renderer.prepareFormula('Iu_{45} \\mathcal{F}');
      const asked = load.mock.calls.map((c) => (c as unknown[])[0]);
      expect(asked).toEqual(expect.arrayContaining(['italic 1em KaTeX_Math', '1em KaTeX_Caligraphic']));
      renderer.prepareFormula('Iw_{45} \\mathcal{G}');
      // The second formula needs the same faces as the first, italic letters, upright digits and
      // calligraphic capitals, so no further call may appear. asked is a copy made earlier, and an
      // extra call would show as a longer list.
      expect(load.mock.calls.map((c) => (c as unknown[])[0])).toEqual(asked);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
