/**
 * Where a selection ends: the home tab registers itself here while it lives, and the selection screens
 * and the events tab hand their matches and model to it, open its drawer of past predictions and show its
 * unread flag, without importing the home tab.
 */
import { shallowRef, type Ref } from 'vue';
import { logger } from '@/framework';

export interface PredictionHost {
  /** Starts a prediction of the fixtures, in this order, with the model. */
  startWithIds(matchIds: number[], modelId: number): Promise<void>;
  /** Reports finished but not read yet. */
  readonly hasUnreadReports: Readonly<Ref<boolean>>;
  openAiPredictDrawer(): void;
}

const current = shallowRef<PredictionHost | null>(null);

/** Registers the host; the returned function removes it again (unless another has replaced it). */
export function registerPredictionHost(host: PredictionHost): () => void {
  current.value = host;
  return () => {
    if (current.value === host) current.value = null;
  };
}

/** The registered host (observable), or null. */
export function predictionHost(): PredictionHost | null {
  return current.value;
}

/** Hands fixtures and a model to the host; without one nothing starts. */
export function startPrediction(matchIds: number[], modelId: number): void {
  const host = current.value;
  if (!host) {
    logger.warn('HomeController 未注册，无法开始预测');
    return;
  }
  void host.startWithIds(matchIds, modelId);
}
