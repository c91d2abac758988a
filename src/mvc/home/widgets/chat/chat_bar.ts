/** The send button's icon of the question bars. */
import sendHighlight from '@/assets/images/home/send_highlight.png';
import iconStop from '@/assets/images/home/icon_stop.png';
import iconSend from '@/assets/images/home/icon_send.png';

export const CHAT_PLACEHOLDER = '足球赛事AI顾问';

const icons: Record<string, string> = {
  send_highlight: sendHighlight,
  icon_stop: iconStop,
  icon_send: iconSend,
};

/** "send_highlight" while the field holds text, else "icon_stop" while an answer streams, else "icon_send". */
export function sendIconName(hasText: boolean, streaming: boolean): string {
  if (hasText) return 'send_highlight';
  return `icon_${streaming ? 'stop' : 'send'}`;
}

export function sendIcon(hasText: boolean, streaming: boolean): string {
  return icons[sendIconName(hasText, streaming)]!;
}
