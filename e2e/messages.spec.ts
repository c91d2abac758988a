/*
 * Drives the app in a browser and judges it by what the page holds: the loaded count, the drawn
 * rows, their transforms and avatars, and the stack of routes. A test that needs its own list
 * queues it with `demoScenario`, one answer per page, before it starts on the mine tab and presses
 * the bell. The list draws only part of what it has loaded, so `loaded` and `rows` are kept apart
 * and `openDetail` scrolls until the wanted row exists. Touch swipes go through a DevTools session
 * as raw events, while the group without touch drags with the mouse.
 */
import type { Locator, Page } from '@playwright/test';
import { demoScenario, demoUrl, expect, startOnMine, test } from './fixtures';

// The message list and the message detail, opened from the mine tab's bell, in the test bundle against the
// demo server: paging, deleting by a touch swipe, marking all read, and where a message's link leads.

/** The named pages on the stack, bottom first. */
const stack = (page: Page): Promise<(string | null)[]> =>
  page.locator('.fw-page[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * The badge leaves the DOM when nothing is unread, so "no unread messages" is tested as a count of
 * 0, not as the text "0".
 */
const badge = (page: Page): Locator => page.locator('.mine-header .van-badge');

/** The message list, opened from the bell of the mine tab. */
async function openMessageList(page: Page): Promise<void> {
  await startOnMine(page);
  // Waiting for the 3 makes sure that the user's data has arrived before the bell is pressed. It
  // ties this helper to the demo server's default user; tests that do not depend on that number
  // start on the tab and press the bell themselves.
  await expect(badge(page)).toHaveText('3');
  await page.getByTestId('mine-bell').click();
  await expect(rows(page).first()).toBeVisible();
}

const listPage = (page: Page): Locator => page.getByTestId('msg-notification-page');
/**
 * These are the rows in the DOM at the moment of asking, not the messages loaded. A row far from
 * the view is missing here although its message is in the list, so a count of 0 can mean either
 * "deleted" or "scrolled away".
 */
const rows = (page: Page): Locator => listPage(page).getByTestId('msg-row');
/** The rows' holder; its `data-count` is the number of messages loaded, drawn or not. */
const loaded = (page: Page): Locator => listPage(page).getByTestId('msg-rows');
const detailPage = (page: Page): Locator => page.getByTestId('msg-detail-page');
/**
 * `hasText` matches a part of the text, so a title that begins another one finds both rows, and a
 * click would then fail as ambiguous. Tests with numbered titles pick their row by `data-id` for
 * this reason.
 */
const row = (page: Page, title: string): Locator => rows(page).filter({ hasText: title });

/** Scrolls the list to its end until the footer reads "没有更多了". */
async function pageToTheEnd(page: Page): Promise<void> {
  const body = listPage(page).locator('.msg-list-page__body');
  // One scroll reaches only the end of what is loaded so far; the next page then makes the list
  // taller. The block is therefore repeated, scrolling to the new end each time, and the short
  // inner timeout lets a try that met a page load give way to the next scroll.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(listPage(page).getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** A horizontal touch swipe from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible, and its coordinates count from the
  // viewport's corner, as those of the touch events do. The target has to be scrolled into view
  // first, or the finger lands outside it.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the points one finger that moves, not a new finger per event.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 20),
  });
  // For a row 390 px wide at x = 0 the finger goes down at 370, moves to 350, 330 and so on, and
  // stops at 170, the last step not below 156 (40% of the width). That is ten moves and 200 px of
  // travel, small enough per step to be followed as a drag.
  for (let x = box.x + box.width - 40; x >= box.x + box.width * 0.4; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // A touch end lists the fingers still on the glass, so for a single finger the list has to be
  // empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list from its top until the row of `title` is drawn, and opens it. */
async function openDetail(page: Page, title: string): Promise<void> {
  const body = listPage(page).locator('.msg-list-page__body');
  const target = row(page, title);
  // The height is read once, so only messages already loaded are searched. A caller that wants a
  // message from a later page runs `pageToTheEnd` first.
  const end = await body.evaluate((el) => el.scrollHeight);
  // The row is looked for before the first scroll, so one that is already drawn is opened from
  // where the list stands. Otherwise the view goes to 0, 300, 600 and on to the end; a title that
  // never turns up ends the loop, and the click below then fails by its timeout.
  for (let y = 0; (await target.count()) === 0 && y <= end; y += 300) {
    await body.evaluate((el, top) => el.scrollTo(0, top), y);
    // The first frame callback runs before the scrolled view is painted, the second one a frame
    // later. By then the list has had its chance to draw the rows of the new position, and the
    // count in the loop's condition is worth reading.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  await target.click();
  await expect(detailPage(page).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('message list', () => {
  test('pages to the end, deletes a row by a swipe and marks everything read', async ({ app: page }) => {
    await openMessageList(page);
    await expect(rows(page)).toHaveCount(20);
    // A locator is looked up anew at each use. This one therefore stands for the dots present
    // after marking everything read too, not for those found now.
    const dots = listPage(page).getByTestId('msg-unread-dot');
    expect(await dots.count()).toBeGreaterThan(0);
    await pageToTheEnd(page);
    // With 20 messages on the first page, 45 takes two further loads, the last one partly filled.
    // The attribute is used because the number of drawn rows would not show this.
    await expect(loaded(page)).toHaveAttribute('data-count', '45');

    // the swipe shows "删除" over a quarter of the row; pressing it deletes without a question
    await listPage(page)
      .locator('.msg-list-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    const cell = listPage(page).locator('.msg-row').filter({ hasText: '桥接页面测试' });
    await cell.scrollIntoViewIfNeeded();
    await swipeLeft(page, cell);
    const remove = cell.getByTestId('msg-delete');
    await expect(remove).toBeInViewport();
    // `boundingBox` measures once, without retrying, so it comes after the wait that has seen the
    // action in view.
    const [cellBox, removeBox] = [(await cell.boundingBox())!, (await remove.boundingBox())!];
    // Two digits of precision allow a difference below 0.005. In a row 390 px wide the action may
    // thus measure from about 91.7 to 95.5 px, around the 93.6 px that 24% gives.
    expect(removeBox.width / cellBox.width).toBeCloseTo(0.24, 2);
    await remove.click();
    await expect(row(page, '桥接页面测试')).toHaveCount(0);
    // The missing row alone could also have been scrolled out of the drawn part; the loaded count
    // going from 45 to 44 shows that the message itself left the list, and that it was one
    // message.
    await expect(loaded(page)).toHaveAttribute('data-count', '44');

    await listPage(page).getByRole('button', { name: '一键已读' }).click();
    // This covers the drawn rows. The badge checked after going back covers the rest, as it comes
    // from the user's data and not from this list.
    await expect(dots).toHaveCount(0);
    // back on the tab, its reload shows no unread messages
    await listPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('an answer of 10,000 messages keeps one page; a long list draws only the rows near the view', async ({
    app: page,
  }) => {
    const item = (id: number) => ({
      id,
      title: `消息${id}`,
      content: '',
      sender: { avatar: '', nickname: '系统通知', is_official: true },
      is_read: true,
      created_at: '2026-12-20 10:00:00',
    });
    // `page` is the page number in here and hides the browser page of the test. The ids run on
    // from `first`, so `answer(3, 3000, 100)` holds messages 3000 to 3099; the total of 100,000 at
    // 20 a page makes 5000 pages and keeps the list from ending.
    const answer = (page: number, first: number, count: number) => ({
      path: '/api/v1/user/messages',
      data: {
        list: Array.from({ length: count }, (_, i) => item(first + i)),
        pagination: { page, page_size: 20, total: 100_000, total_pages: 5000 },
      },
    });
    await demoScenario(answer(1, 1, 10_000));
    // the next pages hold more than asked for too, each with its own ids
    const PAGES = 25;
    // Steps of 1000 between pages of 100 keep the ids of these pages apart: page 2 has 2000 to
    // 2099, page 3 has 3000 to 3099.
    for (let p = 2; p <= PAGES; p++) await demoScenario(answer(p, p * 1000, 100));
    await openMessageList(page);
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    await expect(rows(page).first()).toContainText('消息1');

    // load more to the end of the queued pages: 20 each
    const body = listPage(page).locator('.msg-list-page__body');
    // Each round waits for its own page before the next scroll, so the count climbs 40, 60 and so
    // on up to 25 × 20 = 500, although the answers hold 100 messages each.
    for (let p = 2; p <= PAGES; p++) {
      await expect(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(loaded(page)).toHaveAttribute('data-count', String(p * 20), { timeout: 1000 });
      }).toPass();
    }
    // `count` answers at once and does not wait, so each call is a snapshot of the moment. The
    // bound of 40 is set against the 500 messages loaded.
    const drawn = () => rows(page).count();
    expect(await drawn()).toBeLessThanOrEqual(40);

    // scrolled through at 4x CPU: the rows under the view are drawn, never more than a few screens of them
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The observer keeps a reference to this very array, and the window property lets later calls
    // reach it. It has to be emptied in place, through its length; a new array put on the window
    // would stay empty while the observer went on filling the old one.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = seen;
      new PerformanceObserver((l) => l.getEntries().forEach((e) => seen.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    // This is the largest possible `scrollTop`, so the fractions below cover the whole way. They
    // jump far, and in both directions, which leaves no drawn row from the last position to fall
    // back on.
    const height = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
    for (const at of [0.1, 0.35, 0.6, 0.85, 0.5, 0]) {
      await body.evaluate((el, y) => el.scrollTo(0, y), Math.round(height * at));
      // Asks what is really at the centre of the list, as a finger would meet it. If the view
      // shows a blank stretch there, `closest` finds no row, the result is undefined and the match
      // below fails.
      const middle = await body.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('.msg-row')?.textContent;
      });
      expect(middle, `at ${at}`).toMatch(/消息\d+/);
      expect(await drawn()).toBeLessThanOrEqual(40);
    }
    // a steady scroll of 80 px a frame from the top to the end, inside the page (the test runner's own
    // work between actions would count as long tasks)
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    // The promise settles inside the page at the end of the scroll, one 80 px step per frame. At
    // the 79 px a row used further down, 500 rows are about 39,500 px, so this takes a little
    // under 500 frames. The tolerance of 1 px is there because `scrollTop` can be fractional and
    // stop just short of the end.
    await body.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.scrollTo(0, 0);
          const step = () => {
            el.scrollTop += 80;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(await drawn()).toBeLessThanOrEqual(40);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    // The durations are put in the report and decide nothing: no expectation reads them, since
    // they depend on the machine.
    test.info().annotations.push({
      type: 'long tasks while scrolling through at 4x CPU (ms)',
      description: JSON.stringify(longTasks),
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  });

  test('a row swiped open and scrolled away leaves no other message open', async ({ app: page }) => {
    // Four pages of 20 give ids 9500 to 9579 and titles 1 to 80; page 2 starts at 9500 + 20 = 9520
    // with title 21.
    for (let p = 1; p <= 4; p++)
      await demoScenario({
        path: '/api/v1/user/messages',
        data: {
          list: Array.from({ length: 20 }, (_, i) => ({
            id: 9500 + (p - 1) * 20 + i,
            title: `滑开消息${(p - 1) * 20 + i + 1}`,
            content: '',
            sender: { avatar: '', nickname: '系统通知', is_official: true },
            is_read: true,
            created_at: '2023-11-30 20:15:00',
          })),
          pagination: { page: p, page_size: 20, total: 80, total_pages: 4 },
        },
      });
    await startOnMine(page);
    await page.getByTestId('mine-bell').click();
    // With the four pages loaded beforehand, the scrolling below meets no page load, and a change
    // in the rows can come only from drawing other messages.
    await pageToTheEnd(page);
    const body = listPage(page).locator('.msg-list-page__body');
    await body.evaluate((el) => el.scrollTo(0, 0));
    // The title "滑开消息1" is also a part of 10 to 19, so the row is named by its id.
    const cell = listPage(page).locator('.msg-row[data-id="9500"]');
    await swipeLeft(page, cell);
    await expect(cell.getByTestId('msg-delete')).toBeInViewport();
    /** The drawn rows whose action is shown. */
    const open = (): Promise<string[]> =>
      listPage(page)
        .locator('.msg-row')
        .evaluateAll((els) =>
          els
            .filter((el) => {
              const wrapper = el.querySelector<HTMLElement>('.msg-row__card');
              // `m41` is the horizontal shift of the card. An untouched card has the transform
              // "none", which gives the identity matrix and a shift of 0; a card swiped left has a
              // negative one. A row without a card counts as closed.
              return wrapper && new DOMMatrix(getComputedStyle(wrapper).transform).m41 !== 0;
            })
            .map((el) => el.textContent ?? ''),
        );
    // the wheel down, a screen at a time, until the opened row is no longer drawn
    const box = (await body.boundingBox())!;
    // The wheel acts on whatever is under the mouse, so the pointer has to rest on the list before
    // the first turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(listPage(page).locator('.msg-row[data-id="9500"]')).toHaveCount(0, { timeout: 300 });
    }).toPass();
    await expect.poll(open).toEqual([]);
    // and back at the top, that row is drawn closed too
    await body.evaluate((el) => el.scrollTo(0, 0));
    await expect(cell).toBeInViewport();
    await expect.poll(open).toEqual([]);
  });

  test('an open row and each avatar stay with their message while the drawn rows show other messages', async ({
    app: page,
  }) => {
    // four senders, so that a row handed to a message that enters gets another sender's avatar
    const avatars = [
      `${demoUrl()}/static/img/msg_sender_1.svg`,
      '',
      `${demoUrl()}/static/img/msg_sender_3.svg`,
      `${demoUrl()}/static/img/msg_missing.png`,
    ];
    for (let p = 1; p <= 3; p++)
      await demoScenario({
        path: '/api/v1/user/messages',
        data: {
          list: Array.from({ length: 20 }, (_, i) => {
            // `n` counts on across the pages and picks the sender: page 2 starts at n = 20, which
            // is id 9720, title 21 and, as 20 % 4 = 0, the first avatar again.
            const n = (p - 1) * 20 + i;
            return {
              id: 9700 + n,
              title: `头像消息${n + 1}`,
              content: '',
              sender: { avatar: avatars[n % avatars.length], nickname: '系统通知', is_official: true },
              is_read: true,
              created_at: '2023-11-30 20:15:00',
            };
          }),
          pagination: { page: p, page_size: 20, total: 60, total_pages: 3 },
        },
      });
    // one sender's picture never arrives: its rows keep the placeholder
    await page.route('**/static/img/msg_sender_3.svg', () => undefined);
    // The picture's route is set before the app starts, so no request for it can slip through. Its
    // handler neither answers nor aborts, which leaves the image loading for the whole test.
    await startOnMine(page);
    await page.getByTestId('mine-bell').click();
    await pageToTheEnd(page);
    const body = listPage(page).locator('.msg-list-page__body');
    await body.evaluate((el) => el.scrollTo(0, 0));
    const cell = listPage(page).locator('.msg-row[data-id="9703"]');
    await swipeLeft(page, cell);
    await expect(cell.getByTestId('msg-delete')).toBeInViewport();

    /** Per drawn row: its message, whether its action is out, and what its avatar shows. */
    const drawn = () =>
      listPage(page)
        .locator('.msg-row')
        .evaluateAll((els) =>
          els.map((el) => {
            const card = el.querySelector<HTMLElement>('.msg-row__card')!;
            const avatar = el.querySelector<HTMLElement>('.msg-row__avatar')!;
            // A broken image counts as `complete` too, so that flag alone cannot tell a shown
            // picture from a failed one. The display style is asked first, and a hidden or
            // unfinished picture hands over to the icon in `::before`, whose computed content
            // comes back with its quotes.
            const picture = avatar.querySelector('img')!;
            return {
              id: Number(el.getAttribute('data-id')),
              open: new DOMMatrix(getComputedStyle(card).transform).m41 !== 0,
              avatar:
                getComputedStyle(picture).display !== 'none' && picture.complete
                  ? picture.getAttribute('src')
                  : getComputedStyle(avatar, '::before').content,
            };
          }),
        );
    // the error and the placeholder icons of the app's network image
    const [failed, loading] = ['"\ue6fe"', '"\ue708"'];
    /** What a message's avatar must show: its picture, the placeholder while it loads, or the error icon. */
    const expected = (id: number): string => {
      // Id 9702 gives index 2, the picture that stays loading; 9703 gives index 3, whose address
      // ends in ".png" and so expects the error icon, as does the empty address at index 1.
      const url = avatars[(id - 9700) % avatars.length]!;
      // This has to come before the general test for ".svg", which the address of the picture that
      // never arrives would pass as well.
      if (url.endsWith('msg_sender_3.svg')) return loading;
      return url.endsWith('.svg') ? url : failed;
    };
    // scrolled by a few rows at a time, down and back: the rows show other messages, the states follow them
    // (the opened row stays drawn until the view is 25 rows down)
    const steps: [number, number[]][] = [
      [0, [9703]],
      [3, [9703]],
      [7, [9703]],
      [12, [9703]],
      [25, []],
      [12, []],
      [4, []],
      [0, []],
    ];
    for (const [rows, open] of steps) {
      // The first number of a step is a count of rows, turned into pixels at 79 a row: 12 rows are
      // 948 px and 25 are 1975 px. In this loop `rows` is that number and not the helper above.
      await body.evaluate((el, y) => el.scrollTo(0, y), rows * 79);
      await expect
        .poll(async () => {
          // Both answers are taken from one snapshot of the drawn rows, and it is repeated until
          // they agree, as pictures take time to load. A failure then names the ids of the rows
          // that are wrong. After the step to 25 the open list stays empty on the way back too:
          // the row must not reopen.
          const rows = await drawn();
          return {
            open: rows.filter((r) => r.open).map((r) => r.id),
            wrong: rows.filter((r) => r.avatar !== expected(r.id)).map((r) => r.id),
          };
        })
        .toEqual({ open, wrong: [] });
    }
  });

  test('a long list scrolled by the wheel and by touch shows its last message at its end, and load-more goes on', async ({
    app: page,
  }) => {
    const PAGES = 8;
    for (let p = 1; p <= PAGES; p++)
      await demoScenario({
        path: '/api/v1/user/messages',
        data: {
          list: Array.from({ length: 20 }, (_, i) => {
            // Numbers start at 1 here, so the last of the 8 pages ends with message 160, and the
            // odd ones are unread.
            const n = (p - 1) * 20 + i + 1;
            return {
              id: 9000 + n,
              title: `长列表消息${n}`,
              content: '',
              sender: { avatar: '', nickname: '系统通知', is_official: true },
              is_read: n % 2 === 0,
              created_at: '2023-11-30 20:15:00',
            };
          }),
          pagination: { page: p, page_size: 20, total: PAGES * 20, total_pages: PAGES },
        },
      });
    await startOnMine(page);
    await page.getByTestId('mine-bell').click();
    await expect(rows(page).first()).toContainText('长列表消息1');
    const body = listPage(page).locator('.msg-list-page__body');
    const box = (await body.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    /** The text of the lowest row in the view. */
    const lastShown = (): Promise<string | undefined> =>
      body.evaluate((el) => {
        const view = el.getBoundingClientRect();
        // A row counts when any part of it lies in the view; one that merely touches an edge does
        // not. The last match is the lowest row as long as the rows stand in the DOM in their
        // order on the screen.
        const shown = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="msg-row"]')).filter((r) => {
          const b = r.getBoundingClientRect();
          return b.bottom > view.top && b.top < view.bottom;
        });
        return shown.at(-1)?.textContent ?? undefined;
      });

    // the wheel to the end, again and again: each end loads the next page, until the last
    await expect(async () => {
      // At 79 px a row a page of 20 is about 1580 px, so one turn of 4000 runs past the end of a
      // newly loaded page and sets off the next load.
      await page.mouse.wheel(0, 4000);
      await expect(listPage(page).getByText('没有更多了')).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(loaded(page)).toHaveAttribute('data-count', String(PAGES * 20));
    expect(await lastShown()).toContain(`长列表消息${PAGES * 20}`);
    expect(await rows(page).count()).toBeLessThanOrEqual(40);

    // finger swipes back up (the content follows the finger down): rows are drawn wherever the view is
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const before = await body.evaluate((el) => el.scrollTop);
    // In a list 700 px tall the finger goes from 60 to 620 px below its top, a way of 560 px. Four
    // such swipes make 2240, well over the 1500 px demanded below, which leaves room for the part
    // of each swipe spent before the scroll begins.
    for (let swipe = 0; swipe < 4; swipe++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 60 }] });
      for (let y = box.y + 100; y < box.y + box.height - 40; y += 40)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
    expect(before - (await body.evaluate((el) => el.scrollTop))).toBeGreaterThan(1500);
    const middle = await body.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return document
        .elementFromPoint(view.left + view.width / 2, view.top + view.height / 2)
        ?.closest('[data-testid="msg-row"]')?.textContent;
    });
    expect(middle).toMatch(/长列表消息\d+/);

    // and the wheel up to the top shows the first message
    await expect(async () => {
      // The 160 rows are about 12,600 px tall, so one turn does not reach the top and the block
      // repeats. `first` is the first row drawn, and it has to be in view as well, since rows are
      // also drawn just outside it.
      await page.mouse.wheel(0, -6000);
      await expect(rows(page).first()).toContainText('长列表消息1', { timeout: 500 });
      await expect(rows(page).first()).toBeInViewport({ timeout: 500 });
    }).toPass();
  });

  test('an empty list shows its empty view', async ({ app: page }) => {
    // The answer is set before the app starts, so it is in place whenever the messages are first
    // asked for.
    await demoScenario({ path: '/api/v1/user/messages', variant: 'empty', count: 5 });
    await startOnMine(page);
    await page.getByTestId('mine-bell').click();
    await expect(page.getByTestId('msg-empty')).toHaveText('暂无相关消息');
  });
});

test.describe('message list without touch', () => {
  // The options give this group a desktop page, where dragging has to work with the mouse alone.
  test.use({ isMobile: false, hasTouch: false });

  test('a mouse drag opens a row\'s "删除" and shuts it again, opening no message; "删除" deletes', async ({
    app: page,
  }) => {
    await openMessageList(page);
    // the touch emulator arrives after the first view
    await expect.poll(() => page.evaluate(() => 'createTouchList' in document)).toBe(true);
    const cell = listPage(page).locator('.msg-row').filter({ hasText: '桥接页面测试' });
    await cell.scrollIntoViewIfNeeded();
    // Both ends are fractions of the row's width. In a row of 390 px, 0.9 to 0.4 is a drag from
    // 351 to 156; the 8 steps split it into moves of about 24 px, where a single jump would give
    // the row one move event to follow.
    const drag = async (from: number, to: number): Promise<void> => {
      const box = (await cell.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
      await page.mouse.up();
    };
    const remove = cell.getByTestId('msg-delete');
    await drag(0.9, 0.4);
    await expect(remove).toBeInViewport();
    const [cellBox, removeBox] = [(await cell.boundingBox())!, (await remove.boundingBox())!];
    expect(removeBox.width / cellBox.width).toBeCloseTo(0.24, 2);
    // The right edges may differ by less than half a pixel, so the action sits flush with the end
    // of the row and is not cut off.
    expect(removeBox.x + removeBox.width).toBeCloseTo(cellBox.x + cellBox.width, 0);
    await drag(0.4, 0.9);
    await expect(remove).not.toBeInViewport();
    // `stack` reads once, so it follows the wait for the closed row. Had the release of the mouse
    // counted as a click on the message, "/msg_detail" would be on top.
    expect(await stack(page)).toEqual(['/app', '/msg_notification']);

    await drag(0.9, 0.4);
    await expect(remove).toBeInViewport();
    await remove.click();
    await expect(row(page, '桥接页面测试')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/app', '/msg_notification']);
  });
});

test.describe('message detail', () => {
  test('a web link opens titled; only the page of the app origin gets the token', async ({ app: page }) => {
    await openMessageList(page);
    await openDetail(page, '新赛季活动开启');
    const detail = detailPage(page);
    await expect(detail.getByText('官方', { exact: true })).toBeVisible();
    // With an array the number of paragraphs and their order have to match too, so an extra empty
    // paragraph would fail.
    await expect(detail.locator('.msg-detail__paragraph')).toHaveText([
      '欢迎参加新赛季活动！',
      '活动期间每日预测可领取积分。',
      '积分可兑换高级模型体验。',
    ]);
    await expect(detail.getByTestId('msg-letter-avatar')).toHaveText('V');
    await expect(detail.getByTestId('msg-picture').locator('img')).toBeVisible();

    await detail.getByRole('button', { name: '立即查看' }).click();
    const web = page.getByTestId('web-page');
    await expect(web.getByTestId('web-title')).toHaveText('新赛季活动开启');
    // The stored value is JSON, quotes included, and has to be parsed before it can be compared
    // with the plain text in the frame.
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.login_token')!),
    );
    await expect(web.locator('iframe').contentFrame().locator('#token')).toHaveText(token);
    await web.getByTestId('web-back').click();
    // The web page has to be gone before the detail's own back button is pressed; only then is the
    // list on top again for the next `openDetail`.
    await expect(web).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();

    await openDetail(page, '桥接页面测试');
    await expect(detailPage(page).getByTestId('msg-letter-avatar')).toHaveText('😀');
    await detailPage(page).getByRole('button', { name: '立即查看' }).click();
    const frame = page.getByTestId('web-page').locator('iframe').contentFrame();
    await expect(frame.locator('#channel')).toHaveText('已连接');
    // "未收到" is there from the start and would pass at once. The connected channel followed by half
    // a second gives a token the time to arrive, if one were sent.
    await page.waitForTimeout(500);
    await expect(frame.locator('#token')).toHaveText('未收到');
  });

  test('"/model" lands on the model tab with the list and the detail gone', async ({ app: page }) => {
    await openMessageList(page);
    await openDetail(page, '建模中心上新');
    // A time that cannot be parsed is expected to appear as the text it came with.
    await expect(detailPage(page).getByText('not-a-date')).toBeVisible();
    await detailPage(page).getByRole('button', { name: '立即查看' }).click();
    await expect.poll(() => stack(page)).toEqual(['/app']);
    await expect(page.locator('.app-page__item.van-tabbar-item--active')).toHaveAttribute(
      'data-tab',
      'model',
    );
    await expect(listPage(page)).toHaveCount(0);
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('an in-app page opens over the detail; an unknown path does nothing', async ({ app: page }) => {
    await openMessageList(page);
    await openDetail(page, '合作伙伴招募');
    await detailPage(page).getByRole('button', { name: '立即查看' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/app', '/msg_notification', '/msg_detail', '/cooperation_apply']);
    // The browser's own back has to take off one page, the one on top, and leave the detail
    // standing.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/app', '/msg_notification', '/msg_detail']);
    await detailPage(page).getByRole('button', { name: '返回' }).click();

    // `openDetail` searches loaded messages only, so the remaining pages are fetched before this
    // title is looked for.
    await pageToTheEnd(page);
    await openDetail(page, '未知页面');
    await detailPage(page).getByRole('button', { name: '立即查看' }).click();
    // Nothing happening cannot be waited for, so the stack is read after a fixed pause in which a
    // navigation would have shown.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/app', '/msg_notification', '/msg_detail']);
  });

  test('a failed load shows the error view; "重新加载" loads again', async ({ app: page }) => {
    await openMessageList(page);
    // The path names a single message, so the failure hits the detail and not the list. The reload
    // further down is expected to get the ordinary answer.
    await demoScenario({ path: '/api/v1/user/messages/504', status: 500 });
    // The row is clicked directly because `openDetail` waits for the title's heading, which a
    // failed load does not bring.
    await row(page, '赛事提醒').click();
    const error = page.getByTestId('msg-detail-error');
    await expect(error.getByText('加载失败，请重试')).toBeVisible();
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(detailPage(page).getByRole('heading', { name: '赛事提醒' })).toBeVisible();
    // the sender's picture and the message's picture cannot load: the letter avatar, no picture
    await expect(detailPage(page).getByTestId('msg-letter-avatar')).toHaveText('赛');
    await expect(detailPage(page).getByTestId('msg-picture')).toHaveCount(0);
    await expect(detailPage(page).getByText(/^\d\d\/\d\d$/)).toBeVisible();
  });
});
