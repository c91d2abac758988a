/** The report chat's two markdown renderers, made on first use and shared by every bubble. */
import { CustomBoldMd, CustomHTag } from '@/widgets/custom_md';
import { MarkdownRenderer } from '@/widgets/markdown_renderer';

/** The answer accent colour: bold text of an answer. */
export const ANSWER_ACCENT = '#56F9FF';

let answer: MarkdownRenderer | undefined;
let question: MarkdownRenderer | undefined;

/** The answer bubble's: headings of levels 1 to 3 white bold 20, 18 and 16; bold text in the accent colour. */
export function answerMarkdown(): MarkdownRenderer {
  answer ??= new MarkdownRenderer({
    components: [
      new CustomHTag({
        1: { color: '#FFFFFF', fontWeight: 700, fontSize: 20 },
        2: { color: '#FFFFFF', fontWeight: 700, fontSize: 18 },
        3: { color: '#FFFFFF', fontWeight: 700, fontSize: 16 },
      }),
      new CustomBoldMd(ANSWER_ACCENT),
    ],
  });
  return answer;
}

/** The question bubble's: the renderer's own components. */
export function questionMarkdown(): MarkdownRenderer {
  question ??= new MarkdownRenderer();
  return question;
}
