/**
 * Editor step 2: the route's flags, the chosen logo and preference-style preset, and the create or update
 * of the model with the ending that follows it (back to a waiting match selection, or to the model tab).
 */
import { ref, type WatchHandle } from 'vue';
import { appNavigator, Controller, Get, logger, type RouteArgs } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import { backToSelection, showModelReadyDialog } from '@/common/dialogs/model_ready_dialog';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import { ModelConfigOneController } from './model_config_one_controller';
import { ExistedModelsController } from './existed_models_controller';
import type { ModelStyleConfigItem } from '@/common/models/model_style_config_model';
import { createCustomModel, updateCustomModel, type ModelConfigBody } from '../model_api';
import { backToModelTab } from '@/common/shell/model_tab';

export const MODEL_NAME_MAX_UNITS = 6;

/** What the waiting match selection reads from the editor's routes. */
export interface ModelCreatedResult {
  shouldRefreshModels: true;
  newModelId?: number;
  newModelName?: string;
}

const flag = (v: unknown): boolean => v === true;

export class ModelConfigTwoController extends Controller {
  readonly isFromGuide = ref(false);
  readonly isFromSelect = ref(false);
  readonly isFromModelConfig = ref(false);
  readonly selectedLogo = ref('');
  /** Index into the store's presets; -1 while an edited model's stored style names none of them. */
  readonly selectedStyleIndex = ref(0);
  readonly isSubmitting = ref(false);
  stylesWorker: WatchHandle | undefined;

  readonly #args: RouteArgs | undefined;
  /** Set by a tap on a card: the stored style no longer decides. */
  #styleTapped = false;

  constructor(args?: RouteArgs) {
    super();
    this.#args = args;
  }

  get store(): ModelParamConfigStore {
    return Get.find(ModelParamConfigStore);
  }

  get logoAssets(): string[] {
    return this.store.modelLogoAssets.value;
  }

  get modelStyles(): ModelStyleConfigItem[] {
    return this.store.styleConfigs.value;
  }

  get isEditing(): boolean {
    return (this.store.editingModelId.value ?? 0) >= 1;
  }

  /** The logo the card shows: the chosen one, the draft's, the first offered; "" for the built-in picture. */
  get currentLogo(): string {
    const store = this.store;
    return this.selectedLogo.value || store.modelLogo.value || (store.modelLogoAssets.value[0] ?? '');
  }

  get selectedStyle(): ModelStyleConfigItem | undefined {
    const styles = this.modelStyles;
    const i = this.selectedStyleIndex.value;
    return i >= 0 && i < styles.length ? styles[i] : undefined;
  }

  getSelectedStyleDescription(): string {
    return this.selectedStyle?.description ?? '';
  }

  selectStyle(index: number): void {
    if (index < 0 || index >= this.modelStyles.length) return;
    this.#styleTapped = true;
    this.selectedStyleIndex.value = index;
  }

  selectLogo(url: string): void {
    if (url !== '') this.selectedLogo.value = url;
  }

  togglePublic(value: boolean): void {
    this.store.isPublic.value = value;
  }

  onPrev(): void {
    appNavigator.back();
  }

  override onInit(): void {
    const args = this.#args;
    if (args) {
      this.isFromGuide.value = flag(args.isFromGuide);
      this.isFromSelect.value = flag(args.isFromSelect);
      this.isFromModelConfig.value = flag(args.isFromModelConfig);
      this._restoreDraftFromStore(args);
    }
    const store = this.store;
    this.stylesWorker = this.watch(
      () => store.styleConfigs.value,
      () => this._syncSelectedStyleFromStore(),
    );
  }

  override onClose(): void {
    this.stylesWorker?.stop();
    this.stylesWorker = undefined;
  }

  private _restoreDraftFromStore(args: RouteArgs): void {
    const store = this.store;
    if (this.selectedLogo.value === '') {
      const draft = store.modelLogo.value.trim();
      this.selectedLogo.value = draft !== '' ? draft : (store.modelLogoAssets.value[0] ?? '');
    }
    this._syncSelectedStyleFromStore();
    if (typeof args.isPublic === 'boolean') store.isPublic.value = args.isPublic;
    const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
    if (text(args.modelName)) store.modelNameController.value = args.modelName;
    if (text(args.languageStyle)) store.languageStyleController.value = args.languageStyle;
    if (text(args.modelIntro)) store.summaryController.value = args.modelIntro;
  }

  _syncSelectedStyleFromStore(): void {
    const styles = this.modelStyles;
    if (styles.length === 0) return;
    const index = this.#args?.styleIndex;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < styles.length) {
      this.selectedStyleIndex.value = index;
      return;
    }
    const current = this.selectedStyleIndex.value;
    const stored = this.store.preferenceStyle.value.trim();
    if (stored !== '' && !this.#styleTapped) {
      // An edited model keeps its stored style; one that names no preset marks no card.
      this.selectedStyleIndex.value = styles.findIndex((s) => s.styleName === stored);
      return;
    }
    if (current < 0 || current >= styles.length) this.selectedStyleIndex.value = 0;
  }

  /** The create or update; one at a time. */
  async onConfirm(): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      await this._submit();
    } finally {
      this.isSubmitting.value = false;
    }
  }

  private async _submit(): Promise<void> {
    const store = this.store;
    const name = store.modelNameController.value.trim();
    if (name === '') {
      ToastUtil.show('请输入模型名称');
      return;
    }
    // UTF-16 code units: a character outside the basic plane counts as two.
    if (name.length > MODEL_NAME_MAX_UNITS) {
      ToastUtil.show('模型名称最多6个字符');
      return;
    }
    const step1 = Get.findOrNull(ModelConfigOneController);
    const macro = step1?.macroWeightsConfig ?? {};
    const nodes = step1?.nodesConfig ?? {};
    if (Object.keys(macro).length === 0 || Object.keys(nodes).length === 0) {
      ToastUtil.show('参数配置加载失败');
      return;
    }
    const editingId = store.editingModelId.value;
    const isUpdate = editingId !== undefined && editingId >= 1;
    const body: ModelConfigBody = {
      model_name: name,
      model_logo: this.currentLogo,
      preference_style: this.selectedStyle?.styleName ?? store.preferenceStyle.value.trim(),
      language_style: store.languageStyleController.value.trim(),
      summary: store.summaryController.value.trim(),
      is_public: store.isPublic.value ? 1 : 0,
      macro_weights_config: macro,
      nodes_config: nodes,
      dimensions_count: Object.keys(macro).length,
      data_nodes_count: Object.keys(nodes).length,
    };
    if (isUpdate) {
      body.model_id = editingId;
      const result = await updateCustomModel(editingId, body);
      if (!result.ok) {
        this._toastRefusal(result.failure, '保存失败');
        return;
      }
      ToastUtil.show('保存成功');
      this._navigateToExistedModels();
      store.resetCreationDraft();
      return;
    }
    const result = await createCustomModel(body);
    if (!result.ok) {
      this._toastRefusal(result.failure, '发布失败');
      return;
    }
    const data = result.data ?? {};
    const id =
      Number.isSafeInteger(data.model_id) && (data.model_id as number) >= 1
        ? (data.model_id as number)
        : undefined;
    const createdName =
      typeof data.model_name === 'string' && data.model_name !== '' ? data.model_name : name;
    // Submitting again after the dialog is closed by its icon saves this model instead of a second one.
    if (id !== undefined) store.editingModelId.value = id;
    this._showCreatedDialog(store, id, createdName);
  }

  private _toastRefusal(failure: { reason: string; message?: string }, fallback: string): void {
    // Without an answer the client has already toasted the failure.
    if (failure.reason === 'refused') ToastUtil.show(failure.message || fallback);
  }

  private _showCreatedDialog(store: ModelParamConfigStore, id: number | undefined, name: string): void {
    const toModels = (): void => {
      this._navigateToExistedModels();
      store.resetCreationDraft();
    };
    if (!this.isFromSelect.value) {
      showModelReadyDialog('模型创建成功', { confirm: toModels });
      return;
    }
    showModelReadyDialog('模型创建成功', {
      viewModel: toModels,
      predict: () => {
        this._navigateToCompetitionSelect(id, name);
        store.resetCreationDraft();
      },
    });
  }

  /** Back to the selection that waits for a model: two pops, three through "/model_config", each with the map. */
  _navigateToCompetitionSelect(newModelId: number | undefined, newModelName: string): void {
    const result: ModelCreatedResult =
      newModelId === undefined
        ? { shouldRefreshModels: true }
        : { shouldRefreshModels: true, newModelId, newModelName };
    const pops = this.isFromModelConfig.value ? 3 : 2;
    backToSelection(pops, result);
  }

  /** Back to the tab shell on the model tab, whose lists reload. */
  _navigateToExistedModels(): void {
    backToModelTab({
      afterFrame: true,
      then: () => {
        const lists = Get.findOrNull(ExistedModelsController);
        if (lists) void lists._reloadBothLists().catch((e: unknown) => logger.warn('列表刷新失败', e));
      },
    });
  }
}
