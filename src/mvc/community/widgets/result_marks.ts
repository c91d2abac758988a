/** The icons of the result marks of a community model's record and slips. */
import { resultMarkLabel } from '../models/community_fields';
import { communityAsset } from '../community_assets';

const ICONS: Record<string, string> = {
  红: 'images/community/icon_hong.png',
  黑: 'images/community/icon_hei.png',
  走: 'images/community/icon_zou.png',
};

/** The icon of a mark; anything but "黑" and "走" shows the hit icon. */
export function resultMarkIcon(mark: string): string {
  return communityAsset(ICONS[mark] ?? ICONS['红']);
}

/** The icon of a slip's `result_status`: 1 hit, 2 miss, 3 void, anything else or none a hit. */
export function slipResultIcon(status: number | undefined): string {
  return resultMarkIcon(resultMarkLabel(status));
}
