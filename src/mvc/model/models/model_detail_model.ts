/**
 * One of the user's custom models as the edit load reads it ("/api/v1/custom_model/my/detail/{id}"): the keys
 * and readers of `ModelAgentData`, except that the three times stay unset when absent or null.
 */
import { type JsonMap } from '@/common/net/json_fields';
import { textForm } from '@/common/net/json_value';
import { ModelAgentData } from '@/common/models/model_agent_data_model';

type DetailFields = Omit<ModelAgentData, 'lastSettleAt' | 'createdAt' | 'updatedAt' | 'toJson'>;

const timeOrUnset = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : textForm(v);

// The class takes its fields from the list record; the declaration names them for the type checker.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ModelDetailResponse extends DetailFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ModelDetailResponse {
  lastSettleAt: string | undefined = undefined;
  createdAt: string | undefined = undefined;
  updatedAt: string | undefined = undefined;

  static fromJson(json: JsonMap): ModelDetailResponse {
    const m: ModelDetailResponse = Object.assign(new ModelDetailResponse(), ModelAgentData.fromJson(json));
    m.lastSettleAt = timeOrUnset(json.last_settle_at);
    m.createdAt = timeOrUnset(json.created_at);
    m.updatedAt = timeOrUnset(json.updated_at);
    return m;
  }

  /** The 39 keys in wire order; an unset time is left out. */
  toJson(): JsonMap {
    const json = ModelAgentData.prototype.toJson.call(this as unknown as ModelAgentData);
    for (const key of ['last_settle_at', 'created_at', 'updated_at'])
      if (json[key] === undefined) delete json[key];
    return json;
  }
}
