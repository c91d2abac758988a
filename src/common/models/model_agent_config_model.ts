/**
 * The analysis agents whose weights a custom model sets ("/api/v1/prediction/agent-configs"): dimensions
 * ("pid" 0) and the data nodes under them. The readers never fail: a wrong or missing value gives the
 * field's default.
 */
import { lenientTruncatedInt, textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { isJsonObject, textForm } from '@/common/net/json_value';

/** Only an array counts; elements that are not objects are skipped. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((e) => read(e));
}

/** One built-in data package of a data node; `dataPoints` lists its items separated by "、". */
export class ModelAgentDataDetail {
  name = '';
  dataPoints = '';
  intro = '';

  static fromJson(json: JsonMap): ModelAgentDataDetail {
    const m = new ModelAgentDataDetail();
    m.name = textOrEmpty(json.name);
    m.dataPoints = textOrEmpty(json.data_points);
    m.intro = textOrEmpty(json.intro);
    return m;
  }

  toJson(): JsonMap {
    return { name: this.name, data_points: this.dataPoints, intro: this.intro };
  }
}

/** Texts of the elements, empty ones dropped; anything but an array gives none. */
function tagList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => textForm(e)).filter((t) => t !== '');
}

export class ModelAgentConfig {
  id = 0;
  /** 0 for a dimension; otherwise the "id" of the dimension this node belongs to. */
  pid = 0;
  /** Key of the agent's weight in "macro_weights_config" (dimensions) or "nodes_config" (nodes). */
  agentCode = '';
  agentName = '';
  agentAlias = '';
  shortDesc = '';
  description = '';
  logoUrl = '';
  /** 0 to 100. */
  defaultWeight = 0;
  isTop = 0;
  useCount = 0;
  createdAt = '';
  updatedAt = '';
  sourceType = 'custom';
  dataDetails: ModelAgentDataDetail[] = [];
  tags: string[] = [];

  static fromJson(json: JsonMap): ModelAgentConfig {
    const m = new ModelAgentConfig();
    m.id = lenientTruncatedInt(json.id);
    m.pid = lenientTruncatedInt(json.pid);
    m.agentCode = textOrEmpty(json.agent_code);
    m.agentName = textOrEmpty(json.agent_name);
    m.agentAlias = textOrEmpty(json.agent_alias);
    m.shortDesc = textOrEmpty(json.short_desc);
    m.description = textOrEmpty(json.description);
    m.logoUrl = textOrEmpty(json.logo_url);
    m.defaultWeight = lenientTruncatedInt(json.default_weight);
    m.isTop = lenientTruncatedInt(json.is_top);
    m.useCount = lenientTruncatedInt(json.use_count);
    m.createdAt = textOrEmpty(json.created_at);
    m.updatedAt = textOrEmpty(json.updated_at);
    m.sourceType =
      json.source_type === null || json.source_type === undefined ? 'custom' : textForm(json.source_type);
    m.dataDetails = recordList(json.data_details, ModelAgentDataDetail.fromJson);
    m.tags = tagList(json.tags);
    return m;
  }

  /** The scalar keys only. */
  toJson(): JsonMap {
    return {
      id: this.id,
      pid: this.pid,
      agent_code: this.agentCode,
      agent_name: this.agentName,
      agent_alias: this.agentAlias,
      short_desc: this.shortDesc,
      description: this.description,
      logo_url: this.logoUrl,
      default_weight: this.defaultWeight,
      is_top: this.isTop,
      use_count: this.useCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      source_type: this.sourceType,
    };
  }
}

/** The agent list, in server order; the answer may be {"data": [...]} or the bare array. */
export class ModelAgentConfigResponse {
  data: ModelAgentConfig[] = [];

  static fromJson(value: unknown): ModelAgentConfigResponse {
    const m = new ModelAgentConfigResponse();
    const list = isJsonObject(value) ? value.data : value;
    m.data = recordList(list, ModelAgentConfig.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return { data: this.data.map((e) => e.toJson()) };
  }
}
