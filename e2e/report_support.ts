import type { FrameLocator, Page } from '@playwright/test';
import { demoUrl, expect } from './fixtures';

// A finished single-match report for the test pages' signed-in guest, and the web report page showing it.

export interface Hooks {
  __webPageDemo: { signIn(): Promise<void>; token(): string | null };
  __fwDemo: { open(name: string, args?: Record<string, unknown>): Promise<unknown>; stack(): string[] };
}
export type HookWindow = Window & Hooks;

export async function demo(path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(demoUrl() + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Plat': 'android',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Signs the app in as a guest and finishes a single-match run for that user: its instance id. */
export async function finishedReport(page: Page): Promise<{ token: string; instanceId: string }> {
  await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signIn());
  const token = (await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.token()))!;
  await demo('/__demo/predictions/pace', { totalMs: 0 });
  const hot = await (
    await fetch(`${demoUrl()}/api/v1/fixtures/home/hot/predict-side`, {
      headers: { 'X-Plat': 'android', Authorization: `Bearer ${token}` },
    })
  ).json();
  const matchId = hot.data.list[0].master_fixture_id;
  const order = await demo(
    '/api/v1/prediction/ai-single/order',
    { prediction_type: 'single', match_ids: [matchId], model_id: 7 },
    token,
  );
  const unlock = await demo(`/api/v1/prediction/ai-single/unlock/${order.data.prediction_id}`, {}, token);
  return { token, instanceId: unlock.data.instance_id };
}

export async function openReport(page: Page, args: Record<string, unknown>): Promise<FrameLocator> {
  await page.evaluate((a) => void (window as unknown as HookWindow).__fwDemo.open('/report_h5', a), args);
  const frame = page.getByTestId('report-page').last().locator('iframe.web-view-frame').contentFrame();
  await expect(frame.locator('.r-hero__title')).toBeVisible();
  return frame;
}
