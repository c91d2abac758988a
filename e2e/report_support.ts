import type { FrameLocator, Page } from '@playwright/test';
import { demoUrl, expect } from './fixtures';
import { pngPixel } from './png_support';

// A finished single-match report for the test pages' signed-in guest, the web report page showing it, and
// readers of the images its share capture makes.

/** The share header laid over the saved report: 375 × 80 CSS px, captured at 3×; its top-left colour. */
export const HEADER = { width: 1125, height: 240 };
export const HEADER_COLOUR = [0x2a, 0x1c, 0x73];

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

/** The colour of one pixel of a PNG. */
export const pixel = async (page: Page, png: Buffer, x: number, y: number): Promise<number[]> =>
  (await pngPixel(page, png, x, y)).slice(0, 3);

export const near = (actual: number[], expected: number[]) =>
  expect(
    actual.every((v, i) => Math.abs(v - expected[i]) <= 3),
    `${actual} ≈ ${expected}`,
  ).toBe(true);

/** Keeps the capture messages the report page posts, to read its own image. */
export async function recordPieces(page: Page): Promise<void> {
  const frame = page.getByTestId('report-page').last().locator('iframe.web-view-frame');
  await frame.evaluate((el) => {
    const win = (el as HTMLIFrameElement).contentWindow as Window & Record<string, any>;
    const channel = win.ReportCaptureChannel;
    const post = channel.postMessage;
    win.__posted = [] as string[];
    channel.postMessage = (text: string) => {
      win.__posted.push(text);
      post(text);
    };
  });
}

export async function pageImage(page: Page): Promise<Buffer> {
  const frame = page.getByTestId('report-page').last().locator('iframe.web-view-frame');
  const posted: string[] = await frame.evaluate(
    (el) => ((el as HTMLIFrameElement).contentWindow as Window & Record<string, any>).__posted,
  );
  const pieces = posted.map((t) => JSON.parse(t)).filter((m) => m.type === 'capture_chunk');
  return Buffer.from(pieces.map((m) => m.data).join(''), 'base64');
}
