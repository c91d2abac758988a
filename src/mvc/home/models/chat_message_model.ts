/** One message of the report chat list (memory only, never serialised). */
import { ref, toRaw, type Ref } from 'vue';

export const ChatMessageType = { user: 'user', ai: 'ai' } as const;
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

export const ChatMessageStatus = { loading: 'loading', completed: 'completed' } as const;
export type ChatMessageStatus = (typeof ChatMessageStatus)[keyof typeof ChatMessageStatus];

export class ChatMessageModel {
  readonly type: ChatMessageType;
  /** The message text; an AI answer grows as its stream arrives. */
  content: string;
  private readonly _upvoted: Ref<boolean> = ref(false);
  private readonly _dissed: Ref<boolean> = ref(false);
  private readonly _status: Ref<ChatMessageStatus> = ref<ChatMessageStatus>(ChatMessageStatus.loading);

  constructor(type: ChatMessageType, { content = '' }: { content?: string } = {}) {
    this.type = type;
    this.content = content;
  }

  // The refs are read on the raw instance: through a reactive proxy (a message in a reactive list) they
  // would come back unwrapped.

  get upvoted(): boolean {
    return toRaw(this)._upvoted.value;
  }
  set upvoted(value: boolean) {
    toRaw(this)._upvoted.value = value;
  }

  get dissed(): boolean {
    return toRaw(this)._dissed.value;
  }
  set dissed(value: boolean) {
    toRaw(this)._dissed.value = value;
  }

  get status(): ChatMessageStatus {
    return toRaw(this)._status.value;
  }
  set status(value: ChatMessageStatus) {
    toRaw(this)._status.value = value;
  }
}
