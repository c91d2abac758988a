/**
 * The workshop's application-wide store: the weight tree of analysis dimensions and data nodes, the
 * preference-style presets and the logo images, each loaded once per run, and the draft of the model
 * being created or edited, shared by the two editor steps.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/framework';
import { parseDecimalText } from '@/common/net/json_fields';
import { isJsonObject, numberValue } from '@/common/net/json_value';
import { ModelAgentConfig, ModelAgentConfigResponse } from './model_agent_config_model';
import { ModelStyleConfigItem, ModelStyleConfigResponse } from './model_style_config_model';
import { messageOf } from '@/common/net/api_result';
import { modelParamsApi } from './model_params_api';

const LOAD_FAILED = '加载失败';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A number as it is; a numeric text as its number; anything else 0. */
export function _toNum(value: unknown): number {
  const n = numberValue(value);
  if (n !== undefined) return n;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return 0;
}

/** An object as a map of its keys to numbers; anything else an empty map. */
export function _asNumMap(value: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) out.set(String(k), _toNum(v));
  return out;
}

/** A dimension's title: its alias, else its name. */
const titleOf = (agent: ModelAgentConfig): string =>
  agent.agentAlias !== '' ? agent.agentAlias : agent.agentName;

/** One dimension's section of the weight tree. */
export class ModelAgentSectionData {
  constructor(
    readonly title: string,
    readonly nodes: readonly ModelAgentConfig[],
  ) {}
}

/** The weight tree: the dimensions in server order and one section per dimension. */
export class ModelAgentConfigData {
  constructor(
    readonly dimensions: readonly ModelAgentConfig[],
    readonly sections: readonly ModelAgentSectionData[],
  ) {}

  get tabs(): string[] {
    return this.dimensions.map(titleOf);
  }
}

/** What the draft takes over from a model's detail record. */
export interface ModelDetailDraftSource {
  modelName: string;
  languageStyle: string;
  summary: string;
  isPublic: number;
  modelLogo: string;
  preferenceStyle: string;
  macroWeightsConfig: unknown;
  nodesConfig: unknown;
}

export class ModelParamConfigStore extends Controller {
  /** Weights (0 to 100) of the model being edited, by dimension code. */
  readonly macroWeightOverrides = new Map<string, number>();
  /** Weights (0 to 100) of the model being edited, by node code. */
  readonly nodeWeightOverrides = new Map<string, number>();
  readonly modelNameController = ref('');
  readonly languageStyleController = ref('');
  readonly summaryController = ref('');
  readonly isPublic = ref(true);
  readonly modelLogo = ref('');
  readonly preferenceStyle = ref('');
  /** The model being updated (1 or more); undefined while a model is created. */
  readonly editingModelId = ref<number | undefined>(undefined);

  readonly agentConfigLoading = ref(true);
  readonly agentConfigError = ref<string | undefined>(undefined);
  readonly styleConfigLoading = ref(false);
  readonly styleConfigError = ref<string | undefined>(undefined);
  readonly agentConfigData = shallowRef<ModelAgentConfigData | undefined>(undefined);
  readonly styleConfigs = shallowRef<ModelStyleConfigItem[]>([]);
  readonly styleConfigResponse = shallowRef<ModelStyleConfigResponse | undefined>(undefined);
  readonly modelLogoAssets = shallowRef<string[]>([]);
  readonly logoAssetsLoading = ref(false);
  readonly logoAssetsError = ref<string | undefined>(undefined);
  rawAgentConfigResponse: ModelAgentConfigResponse | undefined = undefined;

  override onInit(): void {
    void this.load();
  }

  get hasLoaded(): boolean {
    return this.rawAgentConfigResponse !== undefined && this.agentConfigData.value !== undefined;
  }

  /** Loads the three lists together; each is requested only while it is not held. Never throws. */
  async load(): Promise<void> {
    this.agentConfigLoading.value = true;
    this.styleConfigLoading.value = true;
    this.logoAssetsLoading.value = true;
    this.agentConfigError.value = undefined;
    this.styleConfigError.value = undefined;
    this.logoAssetsError.value = undefined;
    const results = await Promise.allSettled([
      this._loadAgentConfigs(),
      this._loadModelStyleConfigs(),
      this._loadModelLogoAssets(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) this.agentConfigError.value = errorText(failed.reason);
    this.agentConfigLoading.value = false;
    this.styleConfigLoading.value = false;
    this.logoAssetsLoading.value = false;
  }

  /** Copies a model's detail into the draft. */
  applyModelDetail(detail: ModelDetailDraftSource): void {
    this.modelNameController.value = detail.modelName.trim();
    this.languageStyleController.value = detail.languageStyle.trim();
    this.summaryController.value = detail.summary.trim();
    this.isPublic.value = detail.isPublic === 1;
    this.modelLogo.value = detail.modelLogo.trim();
    this.preferenceStyle.value = detail.preferenceStyle.trim();
    this.macroWeightOverrides.clear();
    for (const [k, v] of _asNumMap(detail.macroWeightsConfig)) this.macroWeightOverrides.set(k, v);
    this.nodeWeightOverrides.clear();
    for (const [k, v] of _asNumMap(detail.nodesConfig)) this.nodeWeightOverrides.set(k, v);
  }

  /** An empty draft; the override maps are left as they are. */
  resetCreationDraft(): void {
    this.editingModelId.value = undefined;
    this.modelNameController.value = '';
    this.languageStyleController.value = '';
    this.summaryController.value = '';
    this.isPublic.value = true;
    this.modelLogo.value = '';
    this.preferenceStyle.value = '';
  }

  clearEditDetailOverrides(): void {
    this.macroWeightOverrides.clear();
    this.nodeWeightOverrides.clear();
  }

  resetUiToDefaultsFromRawConfig(): void {
    this.clearEditDetailOverrides();
    if (this.rawAgentConfigResponse) this._applyResponse(this.rawAgentConfigResponse);
  }

  private async _loadAgentConfigs(): Promise<void> {
    if (this.rawAgentConfigResponse === undefined) {
      const result = await modelParamsApi.agentConfigs();
      if (this.isClosed) return;
      if (!result.ok || result.data.data.length === 0) {
        this.agentConfigError.value = messageOf(result) || LOAD_FAILED;
        return;
      }
      this.rawAgentConfigResponse = result.data;
    }
    this._applyResponse(this.rawAgentConfigResponse);
  }

  private _applyResponse(response: ModelAgentConfigResponse): void {
    const agents = response.data;
    const dimensions = agents.filter((a) => a.pid === 0);
    const sections = dimensions.map(
      (d) =>
        new ModelAgentSectionData(
          titleOf(d),
          agents.filter((a) => a.pid === d.id),
        ),
    );
    this.agentConfigData.value = new ModelAgentConfigData(dimensions, sections);
  }

  private async _loadModelStyleConfigs(): Promise<void> {
    const cached = this.styleConfigResponse.value;
    if (cached) {
      this.styleConfigs.value = [...cached.data];
      return;
    }
    this.styleConfigs.value = [];
    try {
      const result = await modelParamsApi.stylePresets();
      if (this.isClosed) return;
      if (result.ok && result.data.data.length > 0) {
        this._applyModelStyleResponse(result.data);
        return;
      }
      this.styleConfigError.value =
        messageOf(result) || (result.ok ? result.data.message : '') || LOAD_FAILED;
      this.styleConfigResponse.value = undefined;
      this.styleConfigs.value = [];
    } catch (e) {
      this.styleConfigError.value = errorText(e);
      this.styleConfigs.value = [];
    }
  }

  private _applyModelStyleResponse(record: ModelStyleConfigResponse): void {
    this.styleConfigResponse.value = record;
    this.styleConfigs.value = [...record.data];
  }

  private async _loadModelLogoAssets(): Promise<void> {
    if (this.modelLogoAssets.value.length > 0) return;
    this.modelLogoAssets.value = [];
    try {
      const result = await modelParamsApi.logoIcons();
      if (this.isClosed) return;
      if (result.ok && result.data.list.length > 0) {
        this.modelLogoAssets.value = result.data.list;
        return;
      }
      this.logoAssetsError.value = messageOf(result) || LOAD_FAILED;
    } catch (e) {
      this.logoAssetsError.value = errorText(e);
    }
  }
}
