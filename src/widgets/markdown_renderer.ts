/**
 * The chat's markdown renderer: markdown-it without raw HTML, TeX math set by KaTeX (inline between "\(" and
 * "\)", display between "\[" and "\]"), links kept only for https addresses, every block's output passed
 * through DOMPurify. `IncrementalMarkdown` renders a growing text: blocks that are followed by another are
 * finished and kept; only the last block is rendered again.
 */
import MarkdownIt from 'markdown-it';
import type StateBlock from 'markdown-it/lib/rules_block/state_block.mjs';
import type StateInline from 'markdown-it/lib/rules_inline/state_inline.mjs';
import type Token from 'markdown-it/lib/token.mjs';
import katex from 'katex';
import createDOMPurify, { type DOMPurify } from 'dompurify';
import type { MdComponent } from './custom_md';

/** Whether a link's address is kept as a link; any other renders as its plain source text. */
export function isMarkdownLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

// ---- TeX ----

const KATEX_CACHE_MAX = 512;
const katexCache = new Map<string, string>();

/**
 * One formula as sanitised HTML, kept for the formula's next rendering; a formula KaTeX cannot read shows
 * its source in the error colour.
 */
export function renderTex(tex: string, displayMode: boolean, purify: (html: string) => string): string {
  const key = `${displayMode ? 'D' : 'I'}${tex}`;
  const cached = katexCache.get(key);
  if (cached !== undefined) return cached;
  const html = purify(
    katex.renderToString(tex, {
      displayMode,
      throwOnError: false,
      trust: false,
      strict: 'ignore',
      output: 'htmlAndMathml',
    }),
  );
  if (katexCache.size >= KATEX_CACHE_MAX) katexCache.delete(katexCache.keys().next().value!);
  katexCache.set(key, html);
  return html;
}

const BACKSLASH = 0x5c;

/** "\(…\)" and "\[…\]" inside a line of text. */
function mathInline(state: StateInline, silent: boolean): boolean {
  const { src, pos } = state;
  if (src.charCodeAt(pos) !== BACKSLASH) return false;
  const open = src[pos + 1];
  if (open !== '(' && open !== '[') return false;
  const close = open === '(' ? '\\)' : '\\]';
  const end = src.indexOf(close, pos + 2);
  if (end < 0) return false;
  const tex = src.slice(pos + 2, end);
  if (tex.trim() === '') return false;
  if (!silent) {
    const token = state.push(open === '(' ? 'math_inline' : 'math_display', 'math', 0);
    token.content = tex;
  }
  state.pos = end + 2;
  return true;
}

/** A display formula that starts a line with "\[" and ends a line with "\]", over one or more lines. */
function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  let start = state.bMarks[startLine]! + state.tShift[startLine]!;
  if (state.sCount[startLine]! - state.blkIndent >= 4) return false;
  if (!state.src.startsWith('\\[', start)) return false;
  start += 2;
  let line = startLine;
  let tex = '';
  for (; line < endLine; line++) {
    const from = line === startLine ? start : state.bMarks[line]! + state.tShift[line]!;
    const text = state.src.slice(from, state.eMarks[line]);
    const close = text.lastIndexOf('\\]');
    if (close >= 0 && text.slice(close + 2).trim() === '') {
      tex += text.slice(0, close);
      break;
    }
    tex += `${text}\n`;
  }
  if (line >= endLine || tex.trim() === '') return false;
  if (silent) return true;
  const token = state.push('math_block', 'math', 0);
  token.block = true;
  token.content = tex;
  token.map = [startLine, line + 1];
  state.line = line + 1;
  return true;
}

// ---- the renderer ----

export interface MarkdownOptions {
  /** Components replacing the renderer's heading and bold ones. */
  components?: readonly MdComponent[];
}

export class MarkdownRenderer {
  readonly md: MarkdownIt;
  private readonly purify: DOMPurify;

  constructor({ components = [] }: MarkdownOptions = {}) {
    const md = new MarkdownIt({ html: false, linkify: false, typographer: false, breaks: false });
    md.validateLink = isMarkdownLink;
    md.inline.ruler.before('escape', 'math_inline', mathInline);
    md.block.ruler.before('paragraph', 'math_block', mathBlock, {
      alt: ['paragraph', 'reference', 'blockquote', 'list'],
    });
    // A formula is set apart as a placeholder: the markdown's HTML is sanitised without it, then each
    // placeholder takes its formula's HTML, sanitised on its own once (raw HTML is off, so no text of the
    // answer can make a placeholder).
    const math = (env: MathEnv, tex: string, display: boolean): string => {
      env.math ??= [];
      env.math.push(renderTex(tex, display, this.sanitize));
      return `<span data-md-math="${env.math.length - 1}"></span>`;
    };
    md.renderer.rules.math_inline = (tokens, idx, _o, env) => math(env, tokens[idx]!.content, false);
    md.renderer.rules.math_display = (tokens, idx, _o, env) => math(env, tokens[idx]!.content, true);
    md.renderer.rules.math_block = (tokens, idx, _o, env) =>
      `<div class="md-math">${math(env, tokens[idx]!.content, true)}</div>`;
    md.renderer.rules.table_open = () => '<div class="md-table"><table>';
    md.renderer.rules.table_close = () => '</table></div>';
    md.renderer.rules.link_open = (tokens, idx, options, _env, self) => {
      tokens[idx]!.attrSet('rel', 'noopener noreferrer');
      tokens[idx]!.attrSet('data-md-link', '');
      return self.renderToken(tokens, idx, options);
    };
    for (const c of components) c.install(md);
    this.md = md;

    this.purify = createDOMPurify(window);
    this.purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A') {
        const href = node.getAttribute('href');
        if (href === null || !isMarkdownLink(href)) node.removeAttribute('href');
      }
    });
  }

  /** The text's top-level blocks as sanitised HTML, one entry a block. */
  renderBlocks(text: string): string[] {
    const env = {};
    const tokens = this.md.parse(normalize(text).trim(), env);
    return this.renderEach(splitBlocks(tokens), env);
  }

  /** The whole text as one piece of sanitised HTML. */
  render(text: string): string {
    return this.renderBlocks(text).join('');
  }

  /**
   * @internal Blocks of one parse as sanitised HTML, one entry a block: sanitised together, split again at
   * separators that no markdown makes (raw HTML is off).
   */
  renderEach(blocks: Token[][], env: object): string[] {
    if (blocks.length === 0) return [];
    const mathEnv = env as MathEnv;
    mathEnv.math = [];
    const raw = blocks.map((b) => this.md.renderer.render(b, this.md.options, env));
    const parts = this.sanitize(raw.join(SEPARATOR)).split(SEPARATOR);
    const formulas = mathEnv.math;
    if (formulas.length === 0) return parts;
    return parts.map((html) => html.replace(PLACEHOLDER, (whole, i: string) => formulas[Number(i)] ?? whole));
  }

  readonly sanitize = (html: string): string => this.purify.sanitize(html, PURIFY_CONFIG);
}

interface MathEnv {
  math?: string[];
}
const SEPARATOR = '<hr data-md-split="">';
const PLACEHOLDER = /<span data-md-math="(\d+)"><\/span>/g;

// KaTeX's MathML keeps the formula's source in an annotation
const PURIFY_CONFIG = { ADD_TAGS: ['semantics', 'annotation'], ADD_ATTR: ['encoding'] };

const normalize = (text: string): string => text.replace(/\r\n?/g, '\n');

/** The tokens of each top-level block (an opening token at level 0 up to its close, or a lone token). */
function splitBlocks(tokens: Token[]): Token[][] {
  const blocks: Token[][] = [];
  let current: Token[] = [];
  for (const token of tokens) {
    current.push(token);
    if (token.level === 0 && token.nesting <= 0) {
      blocks.push(current);
      current = [];
    }
  }
  if (current.length > 0) blocks.push(current);
  return blocks;
}

/** The first line of a top-level block. */
const firstLine = (block: Token[]): number => block.find((t) => t.map)?.map?.[0] ?? 0;

/** Where a "\[" that no "\]" closes yet starts in `text`, or -1. */
function openDisplayMath(text: string): number {
  let open = -1;
  for (let i = text.indexOf('\\'); i >= 0 && i < text.length - 1; i = text.indexOf('\\', i + 1)) {
    const next = text[i + 1];
    if (next === '\\') i++;
    else if (next === '[' && open < 0) open = i;
    else if (next === ']') open = -1;
  }
  return open;
}

/**
 * A growing text rendered block by block. `update` takes the whole text each time; while it only grows,
 * the blocks before the last stay as they were rendered and only the rest is parsed and rendered again.
 */
export class IncrementalMarkdown {
  /** HTML of the finished blocks, oldest first. */
  readonly finished: string[] = [];
  /** HTML of the blocks from the last finished one to the end (usually one block). */
  live = '';
  /** The length of the source that the finished blocks cover. */
  private done = 0;
  private source = '';

  constructor(private readonly renderer: MarkdownRenderer) {}

  /** Renders `text`; returns how many finished blocks were added (-1: they were all rendered again). */
  update(text: string): number {
    const source = normalize(text).trim();
    let reset = false;
    if (!source.startsWith(this.source.slice(0, this.done))) {
      this.finished.length = 0;
      this.done = 0;
      reset = true;
    }
    this.source = source;
    const tail = source.slice(this.done);
    const env = {};
    const blocks = splitBlocks(this.renderer.md.parse(tail, env));
    const lineStarts = [0];
    for (let i = tail.indexOf('\n'); i >= 0; i = tail.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    // a display formula still open may yet swallow the blocks after its start
    const open = openDisplayMath(tail);
    const limit = open < 0 ? tail.length : open;
    // a block is finished once the next one's first line is complete: until then that line may still turn
    // into a continuation of it ("2" becoming the list item "2.")
    let keep = 0;
    while (keep + 1 < blocks.length) {
      const line = firstLine(blocks[keep + 1]!);
      const next = lineStarts[line] ?? tail.length;
      if (next > limit || line + 1 >= lineStarts.length) break;
      keep++;
    }
    const html = this.renderer.renderEach([...blocks.slice(0, keep), blocks.slice(keep).flat()], env);
    this.live = html.pop() ?? '';
    this.finished.push(...html);
    if (keep > 0) this.done += lineStarts[firstLine(blocks[keep]!)] ?? tail.length;
    return reset ? -1 : keep;
  }
}
