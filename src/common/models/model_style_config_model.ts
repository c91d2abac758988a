/**
 * The preference-style presets ("/api/v1/custom_model/presets/list"). The answer is an envelope-like object
 * or the bare list. Readers never fail; integers are lenient, with true as 1 and false as 0.
 */
import { lenientTruncatedInt, textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { isJsonObject } from '@/common/net/json_value';
import { recordList } from './model_agent_config_model';

/** Lenient integer of the presets. */
function presetInt(v: unknown): number {
  if (v === true) return 1;
  if (v === false) return 0;
  return lenientTruncatedInt(v);
}

/** An object becomes a map of its keys to lenient integers; anything else an empty map. */
export function _parseIntMap(value: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out.set(String(k), presetInt(v));
  return out;
}

/** Dimension code → (node code → weight); an inner value that is not an object gives an empty map. */
export function _parseNestedIntMap(value: unknown): Map<string, Map<string, number>> {
  const out = new Map<string, Map<string, number>>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out.set(String(k), _parseIntMap(v));
  return out;
}

export function _parseDataList(value: unknown): ModelStyleConfigItem[] {
  return recordList(value, ModelStyleConfigItem.fromJson);
}

export class ModelStyleConfigItem {
  id = 0;
  styleName = '';
  styleCode = '';
  description = '';
  macroWeightsConfig = new Map<string, number>();
  nodesConfig = new Map<string, Map<string, number>>();
  createdAt = '';
  updatedAt = '';

  static fromJson(json: JsonMap): ModelStyleConfigItem {
    const m = new ModelStyleConfigItem();
    m.id = presetInt(json.id);
    m.styleName = textOrEmpty(json.style_name);
    m.styleCode = textOrEmpty(json.style_code);
    m.description = textOrEmpty(json.description);
    m.macroWeightsConfig = _parseIntMap(json.macro_weights_config);
    m.nodesConfig = _parseNestedIntMap(json.nodes_config);
    m.createdAt = textOrEmpty(json.created_at);
    m.updatedAt = textOrEmpty(json.updated_at);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      style_name: this.styleName,
      style_code: this.styleCode,
      description: this.description,
      macro_weights_config: Object.fromEntries(this.macroWeightsConfig),
      nodes_config: Object.fromEntries([...this.nodesConfig].map(([k, v]) => [k, Object.fromEntries(v)])),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class ModelStyleConfigResponse {
  status = 0;
  code = 0;
  message = '';
  data: ModelStyleConfigItem[] = [];
  timestamp = 0;

  static fromJson(value: unknown): ModelStyleConfigResponse {
    const m = new ModelStyleConfigResponse();
    if (Array.isArray(value)) {
      m.status = 200;
      m.code = 200;
      m.message = 'success';
      m.data = _parseDataList(value);
      return m;
    }
    if (!isJsonObject(value)) return m;
    m.status = presetInt(value.status);
    m.code = presetInt(value.code);
    m.message = textOrEmpty(value.message);
    m.data = _parseDataList(value.data);
    m.timestamp = presetInt(value.timestamp);
    return m;
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      code: this.code,
      message: this.message,
      data: this.data.map((e) => e.toJson()),
      timestamp: this.timestamp,
    };
  }
}
