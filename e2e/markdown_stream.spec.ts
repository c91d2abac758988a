import { answer } from '../bench/chat_answer';
import { baseUrl, expect, test } from './fixtures';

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
