// The install-link channel: the browser's own implementation, and a scripted native side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/framework';
import { UMengLinkPlugin } from '@/common/plugins/umeng_link';
import { FakeUMengLinkChannel } from '@/common/plugins/umeng_link/testing';

// The channel is held by the class, not by an instance, so a fake left in place would answer the
// next test's calls too.
afterEach(() => {
  UMengLinkPlugin.useChannel(null);
  vi.restoreAllMocks();
});

/**
 * The fake is installed before it is returned, so a test can set its answers afterwards, as long
 * as it does so before the plugin call that reads them.
 */
function fake(): FakeUMengLinkChannel {
  const channel = new FakeUMengLinkChannel();
  UMengLinkPlugin.useChannel(channel);
  return channel;
}

describe('in a browser', () => {
  it('the SDK never starts and there are no install parameters', async () => {
    await expect(UMengLinkPlugin.init()).resolves.toBe(false);
    await expect(UMengLinkPlugin.getInstallParams()).resolves.toBeUndefined();
  });
});

describe('calls to the native side', () => {
  // A null answer counts as not started, so callers get a plain boolean in each case.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('"init" answering %s gives %s', async (answer, result) => {
    fake().initAnswer = answer;
    await expect(UMengLinkPlugin.init()).resolves.toBe(result);
  });

  // An empty map stays an empty map and is distinct from undefined, which stands for no usable
  // answer. A list is an object in JavaScript too, so a bare `typeof` check would let it through.
  it.each([
    ['a map', { dealer_code: 'D1001', channel: 'fake' }, { dealer_code: 'D1001', channel: 'fake' }],
    ['an empty map', {}, {}],
    ['null', null, undefined],
    ['a list', ['D1001'], undefined],
  ])('"getInstallParams" answering %s', async (_name, params, result) => {
    fake().installParams = params;
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    await expect(UMengLinkPlugin.getInstallParams()).resolves.toEqual(result);
  });

  it('turns channel errors into neutral answers and logs them', async () => {
    const channel = fake();
    channel.initError = new Error('MissingPluginException');
    channel.installParamsError = new Error('MissingPluginException');
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    await expect(UMengLinkPlugin.init()).resolves.toBe(false);
    await expect(UMengLinkPlugin.getInstallParams()).resolves.toBeUndefined();
    // One text per failed call, in call order. Mapping to the first argument leaves further logger
    // arguments, such as a stack, out of the comparison.
    expect(error.mock.calls.map(([text]) => text)).toEqual([
      'UMengLinkPlugin init error: Error: MissingPluginException',
      'UMengLinkPlugin getInstallParams error: Error: MissingPluginException',
    ]);
  });
});

describe('"onWakeup"', () => {
  it('hands a map to the handler; no argument or a value that is not a map does nothing', async () => {
    const channel = fake();
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    UMengLinkPlugin.setupWakeupHandler((params) => seen.push(params));
    // Lets queued promise callbacks run before the first wakeup, so this case does not depend on
    // how quickly the handler is attached.
    await Promise.resolve();
    channel.wakeup({ path: '/model', dealer_code: 'D7' });
    channel.wakeup();
    channel.wakeup(null);
    channel.wakeup('path=/model');
    expect(seen).toEqual([{ path: '/model', dealer_code: 'D7' }]);
    // Three of the four wakeups are dropped, yet just one is logged as an error: a missing
    // argument and a malformed one are not all treated alike.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a later handler replaces the earlier one', async () => {
    const channel = fake();
    const first = vi.fn();
    const second = vi.fn();
    UMengLinkPlugin.setupWakeupHandler(first);
    UMengLinkPlugin.setupWakeupHandler(second);
    // Sent in the same turn as the registration, before any promise callback can run. Together
    // with the second wakeup after the pause it shows that the replacement holds at once and
    // stays: `second` gets n 1 and then n 2, `first` gets neither.
    channel.wakeup({ n: 1 });
    await Promise.resolve();
    channel.wakeup({ n: 2 });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });
});
