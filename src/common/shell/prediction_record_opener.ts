/**
 * The one way to open a prediction-record card in the home tab's prediction session, for the lists of
 * other tabs and pages that show those cards. The tab shell installs the opener; without it a tap does
 * nothing.
 */
import type { PlanModelData } from '@/common/models/plan_model_data';

type RecordOpener = (data: PlanModelData) => Promise<void> | undefined;

let opener: RecordOpener | undefined;

export function setPredictionRecordOpener(open: RecordOpener | undefined): void {
  opener = open;
}

/** Reopens the record of a card. */
export function openPredictionRecord(data: PlanModelData): void {
  void opener?.(data);
}
