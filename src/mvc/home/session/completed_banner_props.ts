import type { CompletedReportType } from './home_enums';

/** The banner's properties. */
export interface CompletedBannerProps {
  predictionId: number;
  type: CompletedReportType;
  matchIds: readonly number[];
  /** The banner's generation (the home controller's count of banners shown). */
  generation: number;
  onOpen: () => void;
  onClose: () => void;
}
