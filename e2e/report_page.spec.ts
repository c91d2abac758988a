import { baseUrl, expect, test } from './fixtures';

// The web report page at 375 × 812 in the test bundle against the demo server: the sample report as the
// prediction session opens it, and its bar.

interface HookWindow {
  __reportDemo: { openDemo(isParlay: boolean): void };
}

for (const [isParlay, kind] of [
  [false, 'single'],
  [true, 'combo'],
] as const) {
  test(`the sample ${kind} report: "报告案例", no share button and no question bar`, async ({
    app: page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
      localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
    });
    await page.goto(`${baseUrl()}/?__homeDemo`);
    await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible({ timeout: 20_000 });
    await page.evaluate((p) => (window as unknown as HookWindow).__reportDemo.openDemo(p), isParlay);

    const report = page.locator('.fw-page[data-route="/report_h5"]');
    await expect(report.getByTestId('report-title')).toHaveText('报告案例');
    const frame = report.locator('iframe.web-view-frame');
    await expect(frame.contentFrame().locator('#report-mode')).toHaveText('案例报告');
    expect(await frame.evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.pathname)).toBe(
      `/reports/${kind}`,
    );
    await expect(report.getByTestId('report-share')).toHaveCount(0);
    await expect(report.getByTestId('chat-report-bar')).toHaveCount(0);
    // the title stays centred: the space on the right is as wide as the back button
    const bar = await report.locator('.report-page__bar').boundingBox();
    const title = await report.getByTestId('report-title').boundingBox();
    expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThanOrEqual(1);
    // the web view fills the page below the bar
    const web = await frame.boundingBox();
    expect(web!.y + web!.height).toBeCloseTo(812, 0);
    await page.screenshot({ path: test.info().outputPath(`sample-${kind}-report.png`) });

    await report.getByTestId('report-back').click();
    await expect(report).toHaveCount(0);
    await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
  });
}
