/** The one-time report guide over the live progress view, confirmed once through "知道了". */
import { appNavigator, type EntryHandle } from '@/framework';
import { FlagKeys, Storage } from '@/common/utils/storage';
import ReportGuideView from './ReportGuideView.vue';

/** Whether the guide is still to be shown: "ShowedReportGuide" is not true. */
export async function reportGuideDue(): Promise<boolean> {
  return !(await Storage.getFlag(FlagKeys.showedReportGuide));
}

/** Opens the guide as a modal dialog; the back key closes it (storing nothing), a tap beside does not. */
export function showReportGuide(): Promise<unknown> {
  return appNavigator.dialog(
    ReportGuideView,
    {},
    {
      dismissible: true,
      barrierDismissible: false,
      barrierColor: 'transparent',
    },
  );
}

/** "知道了": stores the confirmation, then closes the guide if it is still shown. */
export async function confirmReportGuide(entry: EntryHandle): Promise<void> {
  await Storage.setFlag(FlagKeys.showedReportGuide, true);
  entry.close(undefined);
}
