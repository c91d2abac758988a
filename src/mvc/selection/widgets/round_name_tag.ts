import { h, type VNode } from 'vue';
import RoundNameTag from './RoundNameTag.vue';

/** The round-name tag for a list's date headers (`<component :is="_buildRoundNameTag(text)" />`). */
export function _buildRoundNameTag(text: string): VNode {
  return h(RoundNameTag, { text });
}
