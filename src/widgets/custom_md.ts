/**
 * The chat answers' own heading and bold components for the markdown renderer: headings take a style per
 * level laid over the theme's, a first-level heading is underlined across the bubble, and bold text takes
 * one colour at weight 700.
 */
import type MarkdownIt from 'markdown-it';
import { designPx } from '@/common/theme/design_px';

/** What a component's own style may set of a text (sizes in design units). */
export interface MdTextStyle {
  color?: string;
  fontWeight?: number;
  fontSize?: number;
}

function styleAttr(style: MdTextStyle): string {
  const parts: string[] = [];
  if (style.color) parts.push(`color:${style.color}`);
  if (style.fontWeight !== undefined) parts.push(`font-weight:${style.fontWeight}`);
  if (style.fontSize !== undefined) parts.push(`font-size:${designPx(style.fontSize)}`);
  return parts.join(';');
}

/** A markdown component that replaces one of the renderer's. */
export interface MdComponent {
  install(md: MarkdownIt): void;
}

/** The heading block: the theme's style of its level with this component's style for the level over it. */
export class CustomHTag implements MdComponent {
  constructor(readonly styles: Readonly<Record<number, MdTextStyle>>) {}

  install(md: MarkdownIt): void {
    md.renderer.rules.heading_open = (tokens, idx) => {
      const tag = tokens[idx]!.tag;
      const own = this.styles[Number(tag.slice(1))];
      const style = own ? styleAttr(own) : '';
      return `<${tag} class="md-h"${style ? ` style="${style}"` : ''}>`;
    };
    md.renderer.rules.heading_close = (tokens, idx) => {
      const tag = tokens[idx]!.tag;
      return tag === 'h1' ? `</${tag}><hr class="md-h-rule">` : `</${tag}>`;
    };
  }
}

/** The bold run: weight 700 in this component's colour. */
export class CustomBoldMd implements MdComponent {
  constructor(readonly color: string) {}

  install(md: MarkdownIt): void {
    const style = styleAttr({ color: this.color, fontWeight: 700 });
    md.renderer.rules.strong_open = () => `<strong class="md-b" style="${style}">`;
    md.renderer.rules.strong_close = () => '</strong>';
  }
}
