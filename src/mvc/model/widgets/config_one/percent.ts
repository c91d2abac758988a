import { fractionToWeight } from '../../controllers/model_config_one_items';

/** A slider value as a whole percent: 0.125 shows as "13%". */
export function _formatPercent(value: number): string {
  return `${fractionToWeight(value)}%`;
}
