// The paged list with a fetch whose answers the test releases one by one: first and further pages, the
// owner's next-page rule, answers of an older list dropped by generation, failure and retry, the end.
import { describe, expect, it } from 'vitest';
import { PagedList, type PagedListOptions, type PageRequest, type PageResult } from '@/widgets/paged_list';

/**
 * One call of the list's fetch, held open: the request as the list made it, and the function that
 * resolves its promise when the test decides.
 */
interface Pending {
  request: PageRequest;
  answer(result: PageResult<string>): void;
}

/**
 * Builds a list whose fetches stay open until the test answers them. Entries of `pending` are
 * never removed, so `pending[n]` is the fetch made n-th from zero, answered or not. The case's
 * options are spread last and win over the defaults here.
 */
function harness(options: Partial<PagedListOptions<string>> = {}) {
  const pending: Pending[] = [];
  const failures: [boolean, string | undefined][] = [];
  let closed = false;
  const list = new PagedList<string>({
    // A promise runs its executor at once, so the request is in `pending` as soon as fetch is
    // called. The cases rely on this when they read `pending[0]` right after `refresh()` without
    // awaiting.
    fetch: (request) => new Promise((resolve) => pending.push({ request, answer: resolve })),
    onFailed: (first, message) => failures.push([first, message]),
    // Reads the variable at each call, so a `close()` made while a fetch is out still counts when
    // its answer lands.
    isClosed: () => closed,
    ...options,
  });
  // Without a `page` the list takes the number it asked for; a given one replaces it, as the case
  // answering with page 5 shows.
  const ok = (items: string[], more = true, page?: number): PageResult<string> => ({
    ok: true,
    items,
    more,
    page,
  });
  return { list, pending, failures, ok, close: () => (closed = true) };
}

describe('PagedList', () => {
  it.each([
    {
      name: 'a first page replaces the items and keeps more',
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        list.items.value = ['old'];
        const done = list.refresh();
        // Read before any await, so this is the state while the first page is still out.
        expect([list.state.value, list.loadingFirst.value, pending[0].request]).toEqual([
          'loading',
          true,
          { page: 1, first: true },
        ]);
        pending[0].answer(ok(['a', 'b']));
        expect(await done).toBe('loaded');
        return { items: ['a', 'b'], page: 1, more: true, state: 'idle' };
      },
    },
    {
      name: 'further pages ask the next page and append',
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const first = list.refresh();
        pending[0].answer(ok(['a']));
        await first;
        const more = list.loadMore();
        expect([list.loadingMore.value, pending[1].request]).toEqual([true, { page: 2, first: false }]);
        pending[1].answer(ok(['b']));
        expect(await more).toBe('loaded');
        expect(list.loadingMore.value).toBe(false);
        return { items: ['a', 'b'], page: 2, more: true, state: 'idle' };
      },
    },
    {
      name: 'the owner’s next-page rule and the server’s page number',
      options: { nextPage: (p: number) => Math.max(p, 1) + 1 },
      // From page 0 the rule gives max(0, 1) + 1 = 2, so an empty list starts at page 2. The
      // answer then says page 5, and the next request is 5 + 1 = 6. That request is left
      // unanswered, hence the final state 'loading'.
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const more = list.loadMore();
        expect(pending[0].request.page).toBe(2);
        pending[0].answer(ok(['x'], true, 5));
        await more;
        void list.loadMore();
        expect(pending[1].request.page).toBe(6);
        return { items: ['x'], page: 5, more: true, state: 'loading' };
      },
    },
    {
      name: 'a first page drops the older first page and a further page of the older list',
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const oldFirst = list.refresh();
        // A further page may be asked while the first page is out. The fetches are now 0 for the
        // old first page and 1 for the further page; the second refresh makes 2.
        const oldMore = list.loadMore();
        const generation = list.generation;
        const newFirst = list.refresh();
        expect(list.generation).toBe(generation + 1);
        // The newest request is answered first, so both old answers land on a list that is already
        // loaded. If they were not dropped, 'old first' would replace 'new' and 'old more' would
        // be appended.
        pending[2].answer(ok(['new']));
        pending[0].answer(ok(['old first']));
        pending[1].answer(ok(['old more']));
        expect([await newFirst, await oldFirst, await oldMore]).toEqual(['loaded', 'stale', 'stale']);
        return { items: ['new'], page: 1, more: true, state: 'idle' };
      },
    },
    {
      name: 'dropPending and reset drop what is on its way; a closed owner drops everything',
      run: async (h: ReturnType<typeof harness>) => {
        const { list, pending, ok } = h;
        const a = list.loadMore();
        list.dropPending();
        // Dropping the answer does not lower the guard; `reset()` below does so at once.
        expect(list.loadingMore.value).toBe(true);
        pending[0].answer(ok(['a']));
        const b = list.refresh();
        // Fetches although the guard is still up from the first call, and so takes index 2, which
        // no one answers. The refresh after the reset is therefore `pending[3]`.
        void list.loadMore();
        list.reset();
        expect(list.loadingMore.value).toBe(false);
        pending[1].answer(ok(['b']));
        const c = list.refresh();
        expect(pending[3].request.page).toBe(1);
        h.close();
        pending[3].answer(ok(['c']));
        expect([await a, await b, await c]).toEqual(['stale', 'stale', 'stale']);
        // The closed owner's answer changes nothing, not even the state, which stays at the
        // 'loading' set by the last refresh.
        return { items: [], page: 0, more: true, state: 'loading' };
      },
    },
    {
      name: 'a failed page reports to the owner and keeps the list; a retry loads it',
      run: async ({ list, pending, ok, failures }: ReturnType<typeof harness>) => {
        const first = list.refresh();
        pending[0].answer(ok(['a']));
        await first;
        const failed = list.loadMore();
        pending[1].answer({ ok: false, message: 'boom' });
        expect(await failed).toBe('failed');
        // The page stays 1 after the failure, which is why the retry asks for page 2 again and
        // skips nothing. The false in `failures` says that it was not a first page that failed.
        expect([list.state.value, list.page, list.items.value, failures]).toEqual([
          'error',
          1,
          ['a'],
          [[false, 'boom']],
        ]);
        const retry = list.loadMore();
        expect(pending[2].request.page).toBe(2);
        pending[2].answer(ok(['b']));
        await retry;
        return { items: ['a', 'b'], page: 2, more: true, state: 'idle' };
      },
    },
    {
      name: 'a page without more ends the list',
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const first = list.refresh();
        pending[0].answer(ok(['a'], false));
        await first;
        return { items: ['a'], page: 1, more: false, state: 'done' };
      },
    },
    {
      name: 'firstLandingDropsMore: a further page asked while the first ran is dropped',
      options: { firstLandingDropsMore: true },
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const first = list.refresh();
        const more = list.loadMore();
        // The first page is answered first and so lands first; that landing is what makes the
        // further page stale, though its own answer was good.
        pending[0].answer(ok(['a']));
        pending[1].answer(ok(['b']));
        expect([await first, await more]).toEqual(['loaded', 'stale']);
        return { items: ['a'], page: 1, more: true, state: 'idle' };
      },
    },
    {
      name: 'firstFreesMore: a first page frees the guard, the dropped further page leaves it alone',
      options: { firstFreesMore: true },
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const more = list.loadMore();
        void list.refresh();
        expect(list.loadingMore.value).toBe(false);
        // Raises the guard again for a second further page while the first one is still out. When
        // the dropped one ends, it must not lower a guard that now belongs to the second.
        void list.loadMore();
        pending[0].answer(ok(['stale']));
        expect(await more).toBe('stale');
        expect(list.loadingMore.value).toBe(true);
        return { items: [], page: 0, more: true, state: 'loading' };
      },
    },
    {
      name: 'without firstFreesMore the guard holds until the dropped further page ends',
      run: async ({ list, pending, ok }: ReturnType<typeof harness>) => {
        const more = list.loadMore();
        void list.refresh();
        expect(list.loadingMore.value).toBe(true);
        pending[0].answer(ok(['stale']));
        await more;
        // The first page is still unanswered here, so it was the end of the dropped further page
        // that lowered the guard.
        expect(list.loadingMore.value).toBe(false);
        return { items: [], page: 0, more: true, state: 'loading' };
      },
    },
  ])('$name', async ({ options, run }) => {
    const h = harness(options);
    // Each case checks its steps on the way and returns the state it expects at the end, which is
    // compared below as a whole.
    const want = await run(h);
    expect({
      items: h.list.items.value,
      page: h.list.page,
      more: h.list.hasMore.value,
      state: h.list.state.value,
    }).toEqual(want);
  });

  // A rejected fetch is not turned into 'failed'; that result is for an answer with `ok: false`.
  // The caller gets the error itself, and the guard must still come down, or the list would look
  // busy for good.
  it('a fetch that throws frees the further-page guard and rejects', async () => {
    const list = new PagedList<string>({ fetch: () => Promise.reject(new Error('down')) });
    await expect(list.loadMore()).rejects.toThrow('down');
    expect(list.loadingMore.value).toBe(false);
  });
});
