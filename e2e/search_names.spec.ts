/*
 * Measures how team names are laid out on the result cards, inside the browser and character by
 * character. The test opens search through a redirected home entry, submits a keyword and waits
 * for the rows and fonts, then turns each name into a record of its lines, words, clipping and
 * width. The assertions run on those records afterwards in the test process, where the page's
 * elements are out of reach.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, demoUrl, expect, test } from './fixtures';

// Latin team names on the search results' match cards: two lines at most, broken between words, and a
// word that does not fit ends with an ellipsis instead of going on on the next line.

async function openSearch(page: Page): Promise<void> {
  const res = await fetch(`${demoUrl()}/api/v1/config/app`, { headers: { 'X-Plat': 'android' } });
  const config = (await res.json()).data;
  config.prediction_button[0] = { ...config.prediction_button[0], app_path: '/search', jump_type: 'app' };
  await demoScenario({ path: '/api/v1/config/app', data: config, count: 10 });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-testid="entries"] [data-index="0"]').click();
  await expect(page.getByTestId('search-hint')).toBeVisible();
}

test('team names on the result cards wrap between words, never inside one', async ({ app: page }) => {
  await openSearch(page);
  const input = page.getByTestId('search-input').locator('input');
  await input.fill('ma');
  await input.press('Enter');
  await expect(page.getByTestId('search-result')).toHaveCount(20);
  // Line breaks depend on glyph widths, so measuring before the web fonts have loaded would judge
  // the fallback face.
  await page.evaluate(() => document.fonts.ready);

  // Collecting from a list takes whatever is present without waiting, which is why the 20 results
  // are awaited first.
  const names = await page
    .getByTestId('search-results')
    .locator('.match-content__name')
    .evaluateAll((els) =>
      els.map((el) => {
        const text = el.textContent ?? '';
        // The name has to be one text node: the loop uses indexes into the whole text as offsets
        // in this node.
        const node = el.firstChild!;
        const box = el.getBoundingClientRect();
        // the line each character is drawn on (by its top), for the characters inside the name's box
        const lines: number[] = [];
        const range = document.createRange();
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          // A character below the box gets -1 and is ignored later. Half a pixel of tolerance and
          // the rounded top keep fractional layout values from looking like extra lines.
          lines.push(r.bottom <= box.bottom + 0.5 ? Math.round(r.top) : -1);
        }
        const words: { word: string; tops: number[] }[] = [];
        // Start of the current word in the text. For "Kingsbridge Athletic" the first word covers
        // 0 to 10, and 11 letters plus one space put the second at 12.
        let at = 0;
        for (const word of text.split(' ')) {
          words.push({ word, tops: [...new Set(lines.slice(at, at + word.length).filter((t) => t >= 0))] });
          at += word.length + 1;
        }
        return {
          text,
          lineCount: new Set(lines.filter((t) => t >= 0)).size,
          words,
          cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          ellipsis: getComputedStyle(el).textOverflow,
          width: box.width,
        };
      }),
    );
  // Makes sure a known two-word name was measured, so the loop below cannot pass on an empty list.
  expect(names.map((n) => n.text)).toContain('Kingsbridge Athletic');
  for (const n of names) {
    expect(n.lineCount, n.text).toBeLessThanOrEqual(2);
    expect(n.width, n.text).toBeLessThanOrEqual(72.5);
    // a word stays on one line
    for (const w of n.words) expect(w.tops.length, `${n.text}: ${w.word}`).toBeLessThanOrEqual(1);
    // Read from the style, since the drawn dots are not part of the element's text.
    if (n.cut) expect(n.ellipsis, n.text).toBe('ellipsis');
  }
  await page
    .getByTestId('search-result')
    .first()
    .screenshot({ path: 'test-results/e2e/search-result-names.png' });
});
