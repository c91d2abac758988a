/*
 * Opens the confirm dialog and the two alerts in a mounted NavigatorView and checks what their
 * buttons, close icons, barrier and the back key do. A test calls a show function, flushes so the
 * dialog renders, presses a control through `click`, and then awaits the promise the show function
 * returned. Callbacks note `openDialogs()` as they run, which proves that the dialog has left the
 * navigator before its callback starts. The navigator and Get are shared between tests, so both
 * are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, handleBack, NavigatorView } from '@/framework';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { showCommonAlert, showNormalAlert } from '@/common/dialogs/alerts';

const Home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') });

let wrapper: VueWrapper;

beforeEach(async () => {
  // The tests never advance this clock, so dialogs must open, close and settle their promises
  // without waiting for a timer.
  vi.useFakeTimers();
  appNavigator.setRoutes([{ name: '/', page: Home }]);
  void appNavigator.offAllNamed('/');
  // The frame must exist before mount, since attachTo looks it up immediately.
  document.body.innerHTML = '<div id="app-frame"></div>';
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  await flush();
});
afterEach(() => {
  // Unmounts before the reset, so the view is no longer rendering the navigator when its state is
  // cleared.
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function flush(): Promise<void> {
  await nextTick();
  await nextTick();
}

/** Dialogs still on the navigator's stack. */
const openDialogs = () => appNavigator.entries.value.filter((e) => e.kind === 'dialog').length;
/**
 * Leaves out overlays that are closing. It returns a list instead of throwing, so a test can also
 * assert that something is absent.
 */
const shown = (selector: string) => wrapper.findAll(`.fw-overlay:not(.fw-overlay--leaving) ${selector}`);

async function click(selector: string): Promise<void> {
  const el = shown(selector);
  // Demands exactly one match, so a click cannot land silently on the first of several dialogs.
  // The message names the selector when this fails.
  expect(el, `${selector} is shown`).toHaveLength(1);
  await el[0]!.trigger('click');
  await flush();
}

describe('CommonConfirmDialog', () => {
  it.each([
    ['left', '.confirm-dialog__btn--left', 'left'],
    ['right', '.confirm-dialog__btn--right', 'right'],
  ] as const)('the %s button closes the dialog, then runs its callback', async (_name, selector, result) => {
    // Each callback writes down how many dialogs are open at that moment. 'left with 0 open'
    // therefore proves both which callback ran and that it ran after the close.
    const seen: string[] = [];
    const onRight = vi.fn(() => seen.push(`right with ${openDialogs()} open`));
    const onLeft = vi.fn(() => seen.push(`left with ${openDialogs()} open`));
    const closed = CommonConfirmDialog.show('提示', '确定删除吗？', '取消', '删除', onRight, {
      onLeftButtonPressed: onLeft,
    });
    await flush();
    expect(shown('.confirm-dialog__title')[0]!.text()).toBe('提示');
    expect(shown('.confirm-dialog__content')[0]!.text()).toBe('确定删除吗？');
    // Without showCloseButton there is no close icon.
    expect(shown('.confirm-dialog__close')).toHaveLength(0);
    await click(selector);
    await expect(closed).resolves.toBe(result);
    // A single entry also shows that the other button's callback stayed silent.
    expect(seen).toEqual([`${result} with 0 open`]);
  });

  it('without onLeftButtonPressed the left button only closes the dialog', async () => {
    const onRight = vi.fn();
    const closed = CommonConfirmDialog.show('提示', '内容', '取消', '确定', onRight);
    await flush();
    await click('.confirm-dialog__btn--left');
    await expect(closed).resolves.toBe('left');
    // The promise still gives 'left', so a caller can react to the result without passing a left
    // callback.
    expect(onRight).not.toHaveBeenCalled();
    expect(openDialogs()).toBe(0);
  });

  it('single button with the close icon: the icon closes without a callback, the button runs it', async () => {
    const onSingle = vi.fn();
    let closed = CommonConfirmDialog.showSingleButton(
      '模型复刻成功',
      '您可以使用模型进行预测',
      '确定',
      onSingle,
      { showCloseButton: true },
    );
    await flush();
    expect(shown('.confirm-dialog__btn')).toHaveLength(1);
    expect(shown('.confirm-dialog__btn--single')[0]!.text()).toBe('确定');
    expect(shown('.confirm-dialog--with-close')).toHaveLength(1);
    await click('.confirm-dialog__close');
    // The icon gives undefined where the button gives 'single', so the result tells a dismissal
    // from a confirmation.
    await expect(closed).resolves.toBeUndefined();
    expect(onSingle).not.toHaveBeenCalled();

    closed = CommonConfirmDialog.showSingleButton('提示', '本场比赛暂未开放', '确定', onSingle);
    await flush();
    await click('.confirm-dialog__btn--single');
    await expect(closed).resolves.toBe('single');
    expect(onSingle).toHaveBeenCalledOnce();
  });

  it('a callback that opens another dialog leaves that dialog open', async () => {
    let second: Promise<unknown> | undefined;
    // Guards the order of closing and calling back. If the first dialog closed after its callback,
    // the close would hit the dialog the callback had just opened.
    void CommonConfirmDialog.show('一', '第一个', '取消', '下一步', () => {
      second = CommonConfirmDialog.showSingleButton('二', '第二个', '好');
    });
    await flush();
    await click('.confirm-dialog__btn--right');
    // The one dialog left must be the second, which the title '二' confirms.
    expect(openDialogs()).toBe(1);
    expect(shown('.confirm-dialog__title')[0]!.text()).toBe('二');
    await click('.confirm-dialog__btn--single');
    await expect(second).resolves.toBe('single');
  });
});

describe('modal rules shared by the three dialogs', () => {
  // Passes the same callback to whichever buttons a dialog has, so one mock is enough to show that
  // none of them was triggered.
  const openers = {
    CommonConfirmDialog: (cb: () => void) =>
      CommonConfirmDialog.show('t', 'c', 'l', 'r', cb, { onLeftButtonPressed: cb }),
    CommonAlert: (cb: () => void) =>
      showCommonAlert({
        title: 't',
        content: 'c',
        leftButtonText: 'l',
        rightButtonText: 'r',
        onButtonPressed: cb,
      }),
    NormalAlert: (cb: () => void) =>
      showNormalAlert({ title: 't', content: 'c', buttonText: '确定', onConfirm: cb }),
  };

  it.each(Object.keys(openers) as Array<keyof typeof openers>)(
    '%s: a tap outside does nothing; back closes it without a callback',
    async (name) => {
      const cb = vi.fn();
      const closed = openers[name](cb);
      await flush();
      // Clicks the backdrop itself. The dialog must survive this, or the back key below would have
      // nothing to close.
      await wrapper.find('.fw-overlay .van-overlay').trigger('click');
      await flush();
      expect(openDialogs()).toBe(1);
      // True means the dialog consumed the back key. Its promise then settles with undefined
      // instead of staying pending.
      await expect(handleBack()).resolves.toBe(true);
      await expect(closed).resolves.toBeUndefined();
      expect(cb).not.toHaveBeenCalled();
    },
  );
});

describe('CommonAlert', () => {
  it.each([
    ['left', '.alert-card__btn--left', 0],
    ['right', '.alert-card__btn--right', 1],
  ] as const)('the %s button reports %i after the alert has closed', async (_name, selector, index) => {
    // Stores pairs of button index and open dialogs. For the right button the expected list is
    // [[1, 0]]: index 1, reported once, with nothing open any more.
    const calls: Array<[number, number]> = [];
    const closed = showCommonAlert({
      title: '报告生成失败',
      content: '您可以重新生成或删除',
      leftButtonText: '删除',
      rightButtonText: '重新生成',
      onButtonPressed: (i) => calls.push([i, openDialogs()]),
    });
    await flush();
    expect(shown('.alert-card__title')[0]!.text()).toBe('报告生成失败');
    expect(shown('.alert-card__btn').map((b) => b.text())).toEqual(['删除', '重新生成']);
    await click(selector);
    // The promise carries the same index as the callback.
    await expect(closed).resolves.toBe(index);
    expect(calls).toEqual([[index, 0]]);
  });
});

describe('NormalAlert', () => {
  it('the button closes it and then reports true; the close icon runs nothing', async () => {
    const onConfirm = vi.fn();
    let closed = showNormalAlert({
      title: '提示',
      content: '报告生成中，请稍后再试',
      buttonText: '确定',
      onConfirm,
    });
    await flush();
    expect(shown('.normal-alert__content')[0]!.text()).toBe('报告生成中，请稍后再试');
    await click('.normal-alert__close');
    // The close icon settles the promise with undefined, and the mock must still be unused at this
    // point because it is reused below.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    closed = showNormalAlert({
      title: '提示',
      content: '再来',
      buttonText: '确定',
      // Adds the number of open dialogs to the reported value, so the call (true, 0) proves that
      // the alert closed first.
      onConfirm: (v) => onConfirm(v, openDialogs()),
    });
    await flush();
    await click('.normal-alert__btn');
    await expect(closed).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledWith(true, 0);
  });
});
