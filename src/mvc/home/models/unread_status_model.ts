/** Whether unread reports exist ("/api/v2/prediction/reports/unread"). */
import { strictFlag, type JsonMap } from '@/common/net/json_fields';

/**
 * Reads one flag and writes it back under the same key; a null result from `strictFlag` counts as
 * nothing unread.
 */
export class UnreadStatus {
  hasUnread = false;

  static fromJson(json: JsonMap): UnreadStatus {
    const m = new UnreadStatus();
    m.hasUnread = strictFlag(json.has_unread, 'UnreadStatus.has_unread') ?? false;
    return m;
  }

  toJson(): JsonMap {
    return { has_unread: this.hasUnread };
  }
}
