/** The logo images a model may wear ("/api/v1/custom_model/plaza/icons"): {"list": [address, …]}. */
import type { JsonMap } from '@/common/net/json_fields';
import { isJsonObject, textForm } from '@/common/net/json_value';

export class ModelAvatarListResponse {
  list: string[] = [];

  /** Each element of "list" in its text form; any other shape gives an empty list. */
  static fromJson(value: unknown): ModelAvatarListResponse {
    const m = new ModelAvatarListResponse();
    if (isJsonObject(value) && Array.isArray(value.list)) m.list = value.list.map((e) => textForm(e));
    return m;
  }

  toJson(): JsonMap {
    return { list: [...this.list] };
  }
}
