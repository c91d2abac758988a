/** "/elder_community" ("元老社群"): the group's banner, its QR code and three benefits; nothing to act on. */
import { shallowRef } from 'vue';
import contentBackground1 from '@/assets/images/mine/elder_community_content_bg1.png';
import contentBackground2 from '@/assets/images/mine/elder_community_content_bg2.png';
import { MinePageController } from './page_controller';

export interface ElderBenefit {
  readonly title: string;
  readonly description: string;
  /** The card's background picture. */
  readonly backgroundImage: string;
}

/**
 * The freeze is shallow: the array can't gain, lose or swap entries, while the entries' own fields
 * are held only by `readonly` at compile time. Two pictures serve three cards, so the first and
 * third share one.
 */
export const ELDER_BENEFITS: readonly ElderBenefit[] = Object.freeze([
  {
    title: '与产品团队直接对话',
    description: '随时反馈意见或建议，驱动功能进化迭代，你的声音将会被认真聆听。',
    backgroundImage: contentBackground1,
  },
  {
    title: '新功能优先体验权',
    description: '提前解锁内测功能，快人一步畅享新功能。',
    backgroundImage: contentBackground2,
  },
  {
    title: '专属深度交流社群',
    description: '与高能玩家切磋方法论，分享赛事洞察，获取独家分析工具使用技巧。',
    backgroundImage: contentBackground1,
  },
]);

export class ElderCommunityController extends MinePageController {
  /**
   * Starts with the shared constant itself, not a copy. Only assigning a new array to `.value`
   * triggers an update; changes inside an entry go unnoticed.
   */
  readonly benefits = shallowRef<readonly ElderBenefit[]>(ELDER_BENEFITS);
}
