import { answer } from '../bench/chat_answer';
import { baseUrl, expect, pausePageClock, test } from './fixtures';

// The answer bubble on its own in the test bundle (its `?__chatDemo` hooks), at 375 × 812: a long answer
// with headings, tables, lists, code and formulas arrives in pieces faster than a frame renders them. Once
// it has all arrived and the bubble is no longer busy, the bubble shows the rendering of the whole text:
// every character on screen, in order, exactly once.

interface DemoWindow {
  __chatDemo: {
    show(text: string): Promise<number>;
    add(piece: string): void;
    settled(): Promise<number>;
  };
}
interface Shown {
  text: string;
  html: string;
}
declare function __shown(): Shown;

const TEXT = answer(12_000);

test.describe('a long answer arriving in pieces ends as its whole text renders', () => {
  for (const [piece, everyMs] of [
    [2000, 80],
    [777, 16],
    [40, 0],
  ] as const) {
    test(`${piece} characters every ${everyMs} ms`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto(`${baseUrl()}/?__fwtest&__chatDemo`);
      await page.waitForFunction(() => Boolean((window as unknown as Partial<DemoWindow>).__chatDemo));
      // the bubble's text, and its blocks in reading order whatever boxes group them
      await page.evaluate(() => {
        (window as unknown as { __shown: () => Shown }).__shown = () => {
          const body = document.querySelector('#chat-demo .md-body')!;
          const html = Array.from(body.querySelectorAll('.md-block'))
            .map((b) => b.innerHTML)
            .join('');
          return { text: body.textContent ?? '', html };
        };
      });
      const streamed = await page.evaluate(
        async ({ text, piece, everyMs }) => {
          const demo = (window as unknown as DemoWindow).__chatDemo;
          await demo.show('');
          for (let at = 0; at < text.length; at += piece) {
            demo.add(text.slice(at, at + piece));
            await new Promise((r) => setTimeout(r, everyMs));
          }
          await demo.settled();
          return __shown();
        },
        { text: TEXT, piece, everyMs },
      );
      const whole = await page.evaluate(async (text) => {
        await (window as unknown as DemoWindow).__chatDemo.show(text);
        return __shown();
      }, TEXT);
      // every section once, in order
      const sections = [...whole.text.matchAll(/第(\d+)部分/g)].map((m) => Number(m[1]));
      expect(sections.length).toBeGreaterThan(10);
      expect(sections).toEqual(sections.map((_n, i) => i + 1));
      expect(streamed.text).toBe(whole.text);
      expect(streamed.html).toBe(whole.html);
    });
  }
});

test.describe('a display formula coming on screen', () => {
  for (const [name, pieces] of [
    ['after its text', ['前文\n\n\\[\nP = \\frac{1}{3}', '\n\\]\n\n### 小结\n\n后文']],
    ['whole', ['前文\n\n', '\\[\nP = \\frac{1}{3}\n\\]\n\n### 小结\n\n后文']],
  ] as const) {
    test(`${name}: its text, then the formula a frame later, never both and never neither`, async ({ page }) => {
      await page.clock.install();
      await page.goto(`${baseUrl()}/?__fwtest&__chatDemo`);
      await page.waitForFunction(() => Boolean((window as unknown as Partial<DemoWindow>).__chatDemo));
      await pausePageClock(page);
      await page.evaluate(() => (window as unknown as DemoWindow).__chatDemo.show(''));
      // what a person sees: the text drawn (no hidden box's), whether the formula is drawn
      const frame = () =>
        page.evaluate(() => {
          const body = document.querySelector<HTMLElement>('#chat-demo .md-body')!;
          return {
            raw: body.innerText.includes('\\frac'),
            formula: body.querySelector('.katex-display')?.checkVisibility() ?? false,
            text: body.innerText,
            busy: body.getAttribute('aria-busy') === 'true',
          };
        });
      const add = (piece: string) =>
        page.evaluate((p) => (window as unknown as DemoWindow).__chatDemo.add(p), piece);
      const framesUntilDone = async () => {
        const seen: Awaited<ReturnType<typeof frame>>[] = [];
        for (let i = 0; i < 20 && (seen.length === 0 || seen.at(-1)!.busy); i++) {
          await page.clock.runFor(16);
          seen.push(await frame());
        }
        expect(seen.at(-1)!.busy).toBe(false);
        return seen;
      };

      await add(pieces[0]);
      const first = (await framesUntilDone()).at(-1)!;
      expect(first.text).toContain('前文');
      expect(first.raw).toBe(name === 'after its text');
      await add(pieces[1]);
      const seen = await framesUntilDone();
      // the formula shows from the second frame on, and stays
      expect(seen.map((f) => f.formula)).toEqual(seen.map((_f, i) => i > 0));
      for (const f of seen) {
        expect(f.raw && f.formula).toBe(false);
        expect(f.text).toContain('前文');
        if (name === 'after its text') expect(f.raw || f.formula).toBe(true);
      }
      // nothing after the formula until it shows
      expect(seen[0]!.text).not.toContain('小结');
      expect(seen.at(-1)!.text).toMatch(/小结\s+后文$/);
    });
  }
});
