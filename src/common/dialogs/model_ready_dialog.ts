import { appNavigator } from '@/framework';
import { CommonConfirmDialog } from './common_confirm_dialog';

/** Either one button "确定", or "查看模型" (left) and "去预测" (right). */
export type ModelReadyButtons = { confirm: () => void } | { viewModel: () => void; predict: () => void };

/**
 * The dialog shown once a model has been created or copied: its title, "您可以使用模型进行预测" and a close
 * icon; a tap outside does not close it. Each button closes it and then runs its action; the close icon only
 * closes it.
 */
export function showModelReadyDialog(title: string, buttons: ModelReadyButtons): void {
  const content = '您可以使用模型进行预测';
  if ('confirm' in buttons) {
    void CommonConfirmDialog.showSingleButton(title, content, '确定', buttons.confirm, {
      showCloseButton: true,
    });
    return;
  }
  void CommonConfirmDialog.show(title, content, '查看模型', '去预测', buttons.predict, {
    onLeftButtonPressed: buttons.viewModel,
    showCloseButton: true,
  });
}

/** Hands `result` back to the waiting match selection: the top `pops` routes close, each with a copy of it. */
export function backToSelection<T extends object>(pops: number, result: T): void {
  for (let i = 0; i < pops; i++) appNavigator.back({ ...result });
}
