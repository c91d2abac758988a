import { baseUrl, expect, test } from './fixtures';

// The events tab's hot cards: the league tag in the top-left corner and the centred time or status line
// stay apart, whatever the league's name.

test("a hot card's league tag ends before its time or status, for the longest league names", async ({
  app: page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/`);
  await page.locator('.app-page__tabbar [data-tab="event"]').click();
  await expect(page.getByTestId('hot-card')).toHaveCount(17);
  await page.evaluate(() => document.fonts.ready);

  const cards = await page.getByTestId('hot-card').evaluateAll((els) =>
    els.map((card) => {
      // the tag, or the world cup's image in its place
      const tag = card.querySelector<HTMLElement>('.league-tag, .league-icon')!;
      const time = card.querySelector<HTMLElement>('.hot-card__time')!;
      const range = document.createRange();
      range.selectNodeContents(time);
      const t = range.getBoundingClientRect();
      const g = tag.getBoundingClientRect();
      return {
        league: tag.tagName === 'IMG' ? '' : (tag.textContent ?? ''),
        time: time.textContent ?? '',
        overlap: g.right > t.left && t.right > g.left && g.bottom > t.top && t.bottom > g.top,
        tagWidth: g.width,
      };
    }),
  );
  // the demo's longest names (six characters) among them, next to a time and next to a status
  const longest = Math.max(...cards.map((c) => c.league.length));
  expect(longest).toBe(6);
  const long = cards.filter((c) => c.league.length === longest);
  expect(long.some((c) => c.time.startsWith('['))).toBe(true);
  expect(long.some((c) => /^\d\d-\d\d \d\d:\d\d$/.test(c.time))).toBe(true);
  for (const c of cards) {
    expect(c, `${c.league} / ${c.time}`).toMatchObject({ overlap: false });
    // still legible: the tag keeps at least two characters' room
    expect(c.tagWidth).toBeGreaterThan(30);
  }
  await page.getByTestId('hot-card').first().scrollIntoViewIfNeeded();
  await page.locator('.predict-header__hot').screenshot({ path: 'test-results/e2e/hot-cards.png' });
});
