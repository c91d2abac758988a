/** Like and dislike of an answer: at most one of the two is ever set, and once set it stays. */
import type { ChatMessageModel } from '../../models/chat_message_model';

export function upvote(message: ChatMessageModel): void {
  if (!message.dissed) message.upvoted = true;
}

export function diss(message: ChatMessageModel): void {
  if (!message.upvoted) message.dissed = true;
}
