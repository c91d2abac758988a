/**
 * The chat's markdown renderer: markdown-it without raw HTML, TeX math set by KaTeX (inline between "\(" and
 * "\)", display between "\[" and "\]"), links kept only for https addresses, every block's output passed
 * through DOMPurify. `IncrementalMarkdown` renders a growing text: blocks that are followed by another are
 * finished and kept; only the blocks after them are rendered again, and only those whose rendering changed are
 * sanitised again.
 */
import MarkdownIt from 'markdown-it';
import type StateBlock from 'markdown-it/lib/rules_block/state_block.mjs';
import type StateInline from 'markdown-it/lib/rules_inline/state_inline.mjs';
import type Token from 'markdown-it/lib/token.mjs';
import katex from 'katex';
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';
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
/** Each formula's sanitised nodes, by its key, kept for its next rendering (a copy is used). */
const katexCache = new Map<string, DocumentFragment>();

/** What a class of KaTeX's markup sets of the face of the text inside it. */
interface Face {
  family?: string;
  italic?: boolean;
  bold?: boolean;
}
const FACE_CLASSES: Record<string, Face> = {
  mathnormal: { family: 'KaTeX_Math', italic: true },
  boldsymbol: { family: 'KaTeX_Math', italic: true, bold: true },
  mathit: { family: 'KaTeX_Main', italic: true },
  mathbf: { family: 'KaTeX_Main', bold: true },
  textrm: { family: 'KaTeX_Main' },
  mainrm: { family: 'KaTeX_Main', italic: false },
  textbf: { bold: true },
  textit: { italic: true },
  amsrm: { family: 'KaTeX_AMS' },
  mathbb: { family: 'KaTeX_AMS' },
  textbb: { family: 'KaTeX_AMS' },
  mathcal: { family: 'KaTeX_Caligraphic' },
  mathfrak: { family: 'KaTeX_Fraktur' },
  textfrak: { family: 'KaTeX_Fraktur' },
  mathboldfrak: { family: 'KaTeX_Fraktur', bold: true },
  textboldfrak: { family: 'KaTeX_Fraktur', bold: true },
  mathtt: { family: 'KaTeX_Typewriter' },
  texttt: { family: 'KaTeX_Typewriter' },
  mathscr: { family: 'KaTeX_Script' },
  textscr: { family: 'KaTeX_Script' },
  mathsf: { family: 'KaTeX_SansSerif' },
  textsf: { family: 'KaTeX_SansSerif' },
  mathboldsf: { family: 'KaTeX_SansSerif', bold: true },
  textboldsf: { family: 'KaTeX_SansSerif', bold: true },
  mathitsf: { family: 'KaTeX_SansSerif', italic: true },
  mathsfit: { family: 'KaTeX_SansSerif', italic: true },
  textitsf: { family: 'KaTeX_SansSerif', italic: true },
  'delim-size1': { family: 'KaTeX_Size1' },
  'delim-size4': { family: 'KaTeX_Size4' },
};

/** The face an element of a formula sets for its text, from its classes and its parent's face. */
function faceOf(el: Element, parent: Required<Face>): Required<Face> {
  const face = { ...parent };
  const classes = el.classList;
  for (const c of classes) Object.assign(face, FACE_CLASSES[c]);
  if (classes.contains('delimsizing'))
    for (let n = 1; n <= 4; n++) if (classes.contains(`size${n}`)) face.family = `KaTeX_Size${n}`;
  if (classes.contains('small-op')) face.family = 'KaTeX_Size1';
  if (classes.contains('large-op')) face.family = 'KaTeX_Size2';
  return face;
}

/** The font faces that the text of a formula's markup is drawn in, as CSS font shorthands. */
export function formulaFonts(root: ParentNode): Set<string> {
  const fonts = new Set<string>();
  const walk = (node: ParentNode, face: Required<Face>): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        if ((child as Text).data.trim() === '') continue;
        fonts.add(`${face.italic ? 'italic ' : ''}${face.bold ? 'bold ' : ''}1em ${face.family}`);
      } else if (child.nodeType === Node.ELEMENT_NODE) walk(child as Element, faceOf(child as Element, face));
    }
  };
  walk(root, { family: 'KaTeX_Main', italic: false, bold: false });
  return fonts;
}

/** The font faces asked to load. */
const fontsAsked = new Set<string>();

/**
 * Has the faces that a formula uses loaded, once each: a face loaded only when a formula first shows
 * would lay that formula's text out again when it arrives.
 */
function loadFonts(nodes: ParentNode): void {
  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  if (!fonts) return;
  for (const font of formulaFonts(nodes)) {
    if (fontsAsked.has(font)) continue;
    fontsAsked.add(font);
    fonts.load(font).catch(() => {
      // drawn in the face that the page has, as without loading ahead
    });
  }
}

/** Keeps a formula's sanitised nodes, in the page's document, and has its fonts loaded. */
function keepFormula(key: string, nodes: Node[]): DocumentFragment {
  const kept = document.createDocumentFragment();
  kept.append(...nodes);
  loadFonts(kept);
  if (katexCache.size >= KATEX_CACHE_MAX) katexCache.delete(katexCache.keys().next().value!);
  katexCache.set(key, kept);
  return kept;
}

const BACKSLASH = 0x5c;
const BLANK_LINE = /\n[ \t]*\n/g;

/**
 * The one rule for where a display formula ends: at the first "\]" after its "\[", never across a blank
 * line. `from` is just after the "\["; returns where that "\]" starts, or -1 when a blank line or the end
 * of `text` comes first.
 */
export function displayMathEnd(text: string, from: number): number {
  const close = text.indexOf('\\]', from);
  if (close < 0) return -1;
  BLANK_LINE.lastIndex = from;
  const blank = BLANK_LINE.exec(text);
  return blank !== null && blank.index < close ? -1 : close;
}

const isBlank = (text: string): boolean => text.trim() === '';

/**
 * "\(…\)" and "\[…\]" inside a line of text. An opener without its closer shows as its own text, so a
 * formula still arriving reads as what has arrived.
 */
function mathInline(state: StateInline, silent: boolean): boolean {
  const { src, pos } = state;
  if (src.charCodeAt(pos) !== BACKSLASH) return false;
  const open = src[pos + 1];
  if (open !== '(' && open !== '[') return false;
  const end = open === '(' ? src.indexOf('\\)', pos + 2) : displayMathEnd(src, pos + 2);
  if (end < 0) {
    if (!silent) state.push('text', '', 0).content = src.slice(pos, pos + 2);
    state.pos = pos + 2;
    return true;
  }
  const tex = src.slice(pos + 2, end);
  if (isBlank(tex)) return false;
  if (!silent) {
    const token = state.push(open === '(' ? 'math_inline' : 'math_display', 'math', 0);
    token.content = tex;
  }
  state.pos = end + 2;
  return true;
}

/**
 * A display formula that starts a line with "\[" and whose "\]" (by `displayMathEnd`) ends a line, over
 * one or more lines.
 */
function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  const start = state.bMarks[startLine]! + state.tShift[startLine]!;
  if (state.sCount[startLine]! - state.blkIndent >= 4) return false;
  if (!state.src.startsWith('\\[', start)) return false;
  // the lines' text without their containers' marks, up to the first blank line
  let text = state.src.slice(start + 2, state.eMarks[startLine]);
  const ends = [text.length];
  for (let line = startLine + 1; line < endLine && !text.includes('\\]'); line++) {
    const from = state.bMarks[line]! + state.tShift[line]!;
    const content = state.src.slice(from, state.eMarks[line]);
    text += `\n${content}`;
    ends.push(text.length);
    if (isBlank(content)) break;
  }
  const close = displayMathEnd(text, 0);
  if (close < 0) return false;
  const lineEnd = ends.findIndex((e) => e >= close + 2);
  if (!isBlank(text.slice(close + 2, ends[lineEnd])) || isBlank(text.slice(0, close))) return false;
  if (silent) return true;
  const token = state.push('math_block', 'math', 0);
  token.block = true;
  token.content = text.slice(0, close);
  token.map = [startLine, startLine + lineEnd + 1];
  state.line = startLine + lineEnd + 1;
  return true;
}

// ---- the renderer ----

export interface MarkdownOptions {
  /** Components replacing the renderer's heading and bold ones. */
  components?: readonly MdComponent[];
}

/** The nodes of one rendered block, sanitised, ready to be put in the page. */
export type MdBlock = Node[];

/** What a parse learns besides its tokens: the link references defined, and where (offset of their line). */
type RuleBlockFn = (state: StateBlock, startLine: number, endLine: number, silent: boolean) => boolean;

interface MdEnv {
  references?: Record<string, unknown>;
  referenceAt?: Record<string, number>;
  /** The formulas of the block being rendered, in the order of their placeholders: "D" or "I" and the TeX. */
  mathKeys?: string[];
}

/** A rendered block with what identifies its rendering: its HTML before sanitising, with its formulas. */
export interface MdKeyedBlock {
  key: string;
  nodes: MdBlock;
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
    // the rule as markdown-it has it, wrapped to note where each new label is defined
    const rules = (md.block.ruler as unknown as { __rules__: { name: string; fn: RuleBlockFn }[] }).__rules__;
    const reference = rules.find((r) => r.name === 'reference')!.fn;
    md.block.ruler.at('reference', (state, startLine, endLine, silent) => {
      const env = state.env as MdEnv;
      const known = env.references ? Object.keys(env.references).length : 0;
      if (!reference(state, startLine, endLine, silent)) return false;
      const labels = Object.keys(env.references ?? {});
      if (labels.length > known) (env.referenceAt ??= {})[labels.at(-1)!] = state.bMarks[startLine]!;
      return true;
    });
    // A formula is set apart as a placeholder: the markdown's HTML is sanitised without it, then each
    // placeholder takes its formula's nodes, sanitised once and kept (raw HTML is off, so no text of the
    // answer can make a placeholder).
    const math = (env: MdEnv, tex: string, display: boolean): string => {
      (env.mathKeys ??= []).push(`${display ? 'D' : 'I'}${tex}`);
      return `<span data-md-math="${env.mathKeys.length - 1}"></span>`;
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

    this.purify = createDOMPurify(sanitizerWindow());
    // set once: each call then skips reading a configuration
    this.purify.setConfig(TO_NODES);
    this.purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A') {
        const href = node.getAttribute('href');
        if (href === null || !isMarkdownLink(href)) node.removeAttribute('href');
      }
    });
  }

  /** The text's top-level blocks, one entry a block. */
  renderBlocks(text: string): MdBlock[] {
    const env = {};
    const tokens = this.md.parse(normalize(text).trim(), env);
    return this.renderEach(splitBlocks(tokens), env);
  }

  /** The whole text as one piece of sanitised HTML. */
  render(text: string): string {
    return blocksHtml(this.renderBlocks(text));
  }

  /** @internal Blocks of one parse, one entry a block, sanitised together in one pass. */
  renderEach(blocks: Token[][], env: object): MdBlock[] {
    return this.renderKeyed(blocks, env).map((b) => b.nodes);
  }

  /**
   * @internal Blocks of one parse, one entry a block. A block whose rendering is in `reuse` (by its key)
   * takes those nodes, which leave `reuse`; the others are sanitised together in one pass that yields nodes,
   * split again at separators that no markdown makes (raw HTML is off).
   */
  renderKeyed(blocks: Token[][], env: object, reuse?: Map<string, MdBlock>): MdKeyedBlock[] {
    const mathEnv = env as MdEnv;
    const out: MdKeyedBlock[] = [];
    const fresh: { block: MdKeyedBlock; formulas: string[] }[] = [];
    const html: string[] = [];
    for (const tokens of blocks) {
      mathEnv.mathKeys = [];
      const raw = this.md.renderer.render(tokens, this.md.options, env);
      const formulas = mathEnv.mathKeys;
      const key = formulas.length > 0 ? `${raw}\0${formulas.join('\0')}` : raw;
      const kept = reuse?.get(key);
      if (kept) {
        reuse!.delete(key);
        out.push({ key, nodes: kept });
        continue;
      }
      const block: MdKeyedBlock = { key, nodes: [] };
      out.push(block);
      fresh.push({ block, formulas });
      html.push(raw);
    }
    delete mathEnv.mathKeys;
    if (fresh.length === 0) return out;
    // the formulas not set before go through the same pass, after the blocks
    const formulas = new Map<string, DocumentFragment | undefined>();
    for (const f of fresh) for (const k of f.formulas) formulas.set(k, katexCache.get(k));
    const unset = [...formulas.keys()].filter((k) => formulas.get(k) === undefined);
    const parts = this.sanitizeParts([...html, ...unset.map(katexHtml)]);
    fresh.forEach((f, i) => f.block.nodes.push(...parts[i]!));
    unset.forEach((k, i) => formulas.set(k, keepFormula(k, parts[html.length + i]!)));
    for (const { block, formulas: keys } of fresh) {
      if (keys.length === 0) continue;
      for (const node of block.nodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        for (const slot of (node as Element).querySelectorAll('span[data-md-math]')) {
          const formula = formulas.get(keys[Number(slot.getAttribute('data-md-math'))] ?? '');
          if (formula) slot.replaceWith(formula.cloneNode(true));
        }
      }
    }
    return out;
  }

  /** Whether the formula of `key` (see `findFormulas`) is set and kept for its next rendering. */
  hasFormula(key: string): boolean {
    return katexCache.has(key);
  }

  /** Sets the formula of `key` (see `findFormulas`) and keeps it, so that a rendering using it only copies it. */
  prepareFormula(key: string): void {
    if (!katexCache.has(key)) keepFormula(key, [...this.sanitize(katexHtml(key)).childNodes]);
  }

  /**
   * Pieces of HTML sanitised in one pass into nodes, one entry a piece. Should the pieces not come apart as
   * they were joined, each is sanitised on its own.
   */
  private sanitizeParts(html: string[]): Node[][] {
    const fragment = this.sanitize(html.join(SEPARATOR));
    const parts: Node[][] = [[]];
    for (const node of [...fragment.childNodes]) {
      if (node.nodeType === Node.ELEMENT_NODE && (node as Element).hasAttribute('data-md-split'))
        parts.push([]);
      else parts.at(-1)!.push(node);
    }
    if (parts.length === html.length) return parts;
    return html.map((h) => [...this.sanitize(h).childNodes]);
  }

  /** HTML sanitised into nodes, in one pass. */
  private sanitize(html: string): DocumentFragment {
    const nodes = this.purify.sanitize(html) as unknown as DocumentFragment | null;
    return nodes ?? document.createDocumentFragment();
  }
}

const ATTR_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * A formula's HTML by KaTeX, from its key ("D" or "I" and its TeX); a formula KaTeX cannot read shows its
 * source in the error colour. Only the formula as it is drawn: what a screen reader reads of it is its TeX,
 * as the formula's label.
 */
function katexHtml(key: string): string {
  const tex = key.slice(1);
  const html = katex.renderToString(tex, {
    displayMode: key[0] === 'D',
    throwOnError: false,
    trust: false,
    strict: 'ignore',
    output: 'html',
  });
  const label = tex.trim().replace(/[&<>"]/g, (c) => ATTR_ESCAPES[c]!);
  return html.replace('<span class="katex">', `<span class="katex" role="img" aria-label="${label}">`);
}

/** A formula found in a text: its key (as the renderer keeps it) and where it starts and ends. */
export interface MdFormula {
  key: string;
  start: number;
  end: number;
}

/**
 * The formulas of `text` that it holds whole, in order, found as the inline rule finds them but without
 * the markdown around them: one inside code is listed too, one the parse reads otherwise may be missed.
 */
export function findFormulas(text: string, from = 0): MdFormula[] {
  const found: MdFormula[] = [];
  for (let i = text.indexOf('\\', from); i >= 0 && i < text.length - 1; i = text.indexOf('\\', i + 1)) {
    const open = text[i + 1];
    if (open === '\\') {
      i++;
      continue;
    }
    if (open !== '(' && open !== '[') continue;
    const end = open === '(' ? text.indexOf('\\)', i + 2) : displayMathEnd(text, i + 2);
    if (end < 0) continue;
    const tex = text.slice(i + 2, end);
    if (!isBlank(tex)) found.push({ key: `${open === '(' ? 'I' : 'D'}${tex}`, start: i, end: end + 2 });
    i = end + 1;
  }
  return found;
}

/** How many calls parse into one inert document before a new one is made. */
const PARSES_PER_DOCUMENT = 32;

/**
 * The page's window as the sanitiser reads it, but for its parser: a call parses into the body of an inert
 * document (no script runs and nothing loads in it, as in a parser's own document), which is made faster
 * than a parser's, and is used for a few calls, the sanitiser having taken out the last call's nodes. Not
 * one document for every call: each call leaves a node iterator on its document, and every node later moved
 * out of that document goes past each of them.
 */
function sanitizerWindow(): WindowLike {
  let inert: Document | undefined;
  let parses = 0;
  class InertParser {
    parseFromString(html: string): Document {
      if (!inert || parses++ >= PARSES_PER_DOCUMENT) {
        inert = document.implementation.createHTMLDocument('');
        parses = 1;
      }
      inert.body.innerHTML = html;
      return inert;
    }
  }
  const w = window;
  return {
    document: w.document,
    DocumentFragment: w.DocumentFragment,
    HTMLTemplateElement: w.HTMLTemplateElement,
    Node: w.Node,
    Element: w.Element,
    NodeFilter: w.NodeFilter,
    NamedNodeMap: w.NamedNodeMap,
    HTMLFormElement: w.HTMLFormElement,
    MutationObserver: w.MutationObserver,
    trustedTypes: (w as { trustedTypes?: unknown }).trustedTypes,
    DOMParser: InertParser as unknown as typeof DOMParser,
  } as WindowLike;
}

/** Blocks' nodes as HTML. */
export function blocksHtml(blocks: readonly MdBlock[]): string {
  const box = document.createElement('div');
  for (const block of blocks) for (const node of block) box.append(node.cloneNode(true));
  return box.innerHTML;
}

const SEPARATOR = '<hr data-md-split="">';

const TO_NODES = { RETURN_DOM_FRAGMENT: true as const };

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

/**
 * Where the first display formula of `text` starts whose extent `text` does not settle yet, or -1: its
 * "\[" is not followed by a blank line or by its "\]" (by `displayMathEnd`) on a complete line. Up to
 * there, the blocks of `text` are what they will be however the text grows.
 */
function unsettledDisplayMath(text: string): number {
  for (let i = text.indexOf('\\'); i >= 0 && i < text.length - 1; i = text.indexOf('\\', i + 1)) {
    const next = text[i + 1];
    if (next === '\\') i++;
    else if (next === '[') {
      const close = displayMathEnd(text, i + 2);
      if (close >= 0) {
        if (text.indexOf('\n', close + 2) < 0) return i;
        i = close + 1;
      } else {
        BLANK_LINE.lastIndex = i + 2;
        if (!BLANK_LINE.test(text)) return i;
      }
    }
  }
  return -1;
}

/** The link references of a parse in a comparable form. */
const referencesKey = (refs: Record<string, unknown> | undefined): string =>
  refs ? JSON.stringify(Object.entries(refs)) : '';

/** What one `update` changed in the finished blocks. */
export interface MdUpdate {
  /** They were all rendered anew: the text is not a continuation of the last one. */
  reset: boolean;
  /** How many finished blocks were added at the end. */
  added: number;
  /** Finished blocks rendered again (a link reference they may use was defined or changed later on). */
  changed: number[];
}

/**
 * A growing text rendered block by block. `update` takes the whole text each time; while it only grows,
 * the finished blocks stay as they were rendered and only the rest is parsed and rendered again, with the
 * link references that the finished part defines. What the finished blocks and the live ones show is at
 * every step the rendering of the whole text.
 */
export class IncrementalMarkdown {
  /** The finished blocks, oldest first. */
  readonly finished: MdBlock[] = [];
  /**
   * The blocks from the last finished one to the end, one entry a block. A block whose rendering did not
   * change since the last update keeps its entry (the same array, the same nodes).
   */
  liveBlocks: MdBlock[] = [];
  /** The live blocks' rendering, by which the next update finds those that did not change. */
  private liveKeyed: MdKeyedBlock[] = [];
  /** The source of each finished block (with the reference definitions after it). */
  private readonly sources: string[] = [];
  /** The length of the source that the finished blocks cover. */
  private done = 0;
  private source = '';
  /** The last text given, and it normalized (not trimmed). */
  private raw = '';
  private normalized = '';
  /** The link references defined in the finished part. */
  private references: Record<string, unknown> = {};
  /** The link references the finished blocks were rendered with. */
  private referencesSeen = '';

  constructor(private readonly renderer: MarkdownRenderer) {}

  /** The live blocks' nodes. */
  get live(): MdBlock {
    return this.liveBlocks.flat();
  }

  /**
   * Renders `text`. `continued`: the caller knows that `text` begins with the last text given, which is
   * then not compared again.
   */
  update(text: string, continued = false): MdUpdate {
    // a text that continues the last one is normalized in its new part only (a "\r" at the end may still
    // be followed by its "\n")
    const continues =
      this.raw !== '' && !this.raw.endsWith('\r') && (continued || text.startsWith(this.raw));
    this.normalized = continues ? this.normalized + normalize(text.slice(this.raw.length)) : normalize(text);
    this.raw = text;
    const source = this.normalized.trim();
    const change: MdUpdate = { reset: false, added: 0, changed: [] };
    if (!continues && !source.startsWith(this.source.slice(0, this.done))) {
      this.finished.length = 0;
      this.sources.length = 0;
      this.done = 0;
      this.references = {};
      this.referencesSeen = '';
      change.reset = true;
    }
    this.source = source;
    const tail = source.slice(this.done);
    const env: MdEnv = { references: { ...this.references } };
    const blocks = splitBlocks(this.renderer.md.parse(tail, env));
    const lineStarts = [0];
    for (let i = tail.indexOf('\n'); i >= 0; i = tail.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    // a display formula not yet settled may still swallow the blocks from its start or end the one before
    const open = unsettledDisplayMath(tail);
    const limit = open < 0 ? tail.length : open;
    // a block is finished once the next one's first line is complete: until then that line may still turn
    // into a continuation of it ("2" becoming the list item "2.")
    let keep = 0;
    const starts = [0];
    while (keep + 1 < blocks.length) {
      const line = firstLine(blocks[keep + 1]!);
      const next = lineStarts[line] ?? tail.length;
      if (next >= limit || line + 1 >= lineStarts.length) break;
      starts.push(next);
      keep++;
    }
    // the finished blocks that may use a reference defined or changed since they were rendered
    const seen = referencesKey(env.references);
    if (seen !== this.referencesSeen) {
      this.referencesSeen = seen;
      this.finished.forEach((_b, i) => {
        if (!this.sources[i]!.includes('[')) return;
        const again: MdEnv = { references: { ...env.references } };
        const tokens = this.renderer.md.parse(this.sources[i]!, again);
        this.finished[i] = this.renderer.renderEach([tokens], again)[0] ?? [];
        change.changed.push(i);
      });
    }
    // a block rendered as before, live or now finished, keeps its nodes: only what changed is sanitised
    const reuse = new Map(this.liveKeyed.map((b) => [b.key, b.nodes]));
    const rendered = this.renderer.renderKeyed(blocks, env, reuse);
    this.liveKeyed = rendered.slice(keep);
    this.liveBlocks = this.liveKeyed.map((b) => b.nodes);
    for (let i = 0; i < keep; i++) this.finished.push(rendered[i]!.nodes);
    for (let i = 0; i < keep; i++) this.sources.push(tail.slice(starts[i], starts[i + 1]));
    const boundary = starts[keep]!;
    for (const [label, at] of Object.entries(env.referenceAt ?? {}))
      if (at < boundary) this.references[label] = env.references![label];
    this.done += boundary;
    change.added = keep;
    return change;
  }
}
