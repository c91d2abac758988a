/** The one-time report guide over the live progress view, confirmed once through "知道了". */
import type { EntryHandle } from '@/framework';
import { FlagKeys, Storage } from '@/common/utils/storage';

/** Whether the guide is still to be shown: "ShowedReportGuide" is not true. */
export async function reportGuideDue(): Promise<boolean> {
  return !(await Storage.getFlag(FlagKeys.showedReportGuide));
}

/** "知道了": stores the confirmation, then closes the guide if it is still shown. */
export async function confirmReportGuide(entry: EntryHandle): Promise<void> {
  await Storage.setFlag(FlagKeys.showedReportGuide, true);
  entry.close(undefined);
}
