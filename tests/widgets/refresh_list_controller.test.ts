// The pull-to-refresh list state: `finish…` end whatever shows, `end…` only what is running and leave the
// other footer flag alone; a disposed holder changes nothing.
import { describe, expect, it } from 'vitest';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';

/**
 * The five flags a case can set and compare; their names also type the keys written in the test
 * body.
 */
type Flags = Pick<
  RefreshListController,
  'refreshing' | 'refreshFailed' | 'loading' | 'loadFailed' | 'noMore'
>;
/**
 * Unwraps all five refs into a plain object, so a case also fails when a flag it does not mention
 * has changed.
 */
const read = (rc: Flags) => ({
  refreshing: rc.refreshing.value,
  refreshFailed: rc.refreshFailed.value,
  loading: rc.loading.value,
  loadFailed: rc.loadFailed.value,
  noMore: rc.noMore.value,
});
const idle = { refreshing: false, refreshFailed: false, loading: false, loadFailed: false, noMore: false };

describe('RefreshListController', () => {
  it.each([
    {
      name: 'endRefresh while refreshing: ended, the footer loads again',
      given: { refreshing: true, noMore: true, loadFailed: true },
      // The argument says whether the refresh succeeded: false sets `refreshFailed`. Because a
      // refresh was running, both footer flags are cleared too.
      act: (rc: RefreshListController) => rc.endRefresh(false),
      want: { ...idle, refreshFailed: true },
    },
    {
      name: 'endRefresh without a refresh changes nothing',
      given: { noMore: true },
      act: (rc: RefreshListController) => rc.endRefresh(false),
      want: { ...idle, noMore: true },
    },
    {
      name: 'finishRefresh ends it whatever runs, the footer kept',
      given: { noMore: true },
      // Unlike `endRefresh`, this records the failure with no refresh running, and leaves `noMore`
      // set.
      act: (rc: RefreshListController) => rc.finishRefresh(false),
      want: { ...idle, refreshFailed: true, noMore: true },
    },
    {
      name: 'endLoad noMore keeps a failure flag',
      given: { loading: true, loadFailed: true },
      // Sets only its own flag, so `loadFailed` and `noMore` can both be true afterwards.
      act: (rc: RefreshListController) => rc.endLoad('noMore'),
      want: { ...idle, loadFailed: true, noMore: true },
    },
    {
      name: 'endLoad failed keeps "no more"',
      given: { loading: true, noMore: true },
      act: (rc: RefreshListController) => rc.endLoad('failed'),
      want: { ...idle, loadFailed: true, noMore: true },
    },
    {
      name: 'endLoad success only stops loading',
      given: { loading: true, noMore: true },
      act: (rc: RefreshListController) => rc.endLoad('success'),
      want: { ...idle, noMore: true },
    },
    {
      name: 'endLoad without a load changes nothing',
      given: {},
      act: (rc: RefreshListController) => rc.endLoad('noMore'),
      want: idle,
    },
    {
      name: 'finishLoad sets both footer flags from its end',
      given: { loading: true, noMore: true },
      // With the same starting flags `endLoad('failed')` keeps `noMore`; `finishLoad` writes both
      // flags, so 'failed' also turns `noMore` off.
      act: (rc: RefreshListController) => rc.finishLoad('failed'),
      want: { ...idle, loadFailed: true },
    },
    {
      name: 'a disposed holder changes nothing',
      given: { loading: true },
      act: (rc: RefreshListController) => {
        rc.dispose();
        // Makes sure a load counts as running, so that `endLoad` has something it could end. The
        // flag staying true shows that disposal is what stops both calls, while a direct write to
        // the ref still works.
        rc.loading.value = true;
        rc.endLoad('noMore');
        rc.finishLoad('failed');
      },
      want: { ...idle, loading: true },
    },
  ])('$name', ({ given, act, want }) => {
    const rc = new RefreshListController();
    // Flags not given keep the values of a new controller, which are all false, as the case with
    // an empty `given` shows.
    for (const [key, value] of Object.entries(given)) rc[key as keyof Flags].value = value;
    act(rc);
    expect(read(rc)).toEqual(want);
  });
});
