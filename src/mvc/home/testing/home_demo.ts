import { Get } from '@/framework';
import { HomeController } from '../home_controller';

// Hooks for the browser tests of the calculating animation and the live progress view (and its benchmark), loaded only in the test bundle with `?__homeDemo`
// (see main.ts): a prediction started as the match selection's "AI预测" starts it.
declare global {
  interface Window {
    __homeDemo?: {
      startWithIds(matchIds: number[], modelId: number): Promise<void>;
      /** Starts the run at once, as the end of the calculating animation starts it. */
      unlockReport(): Promise<boolean>;
      /** Progress entries the current prediction holds. */
      streamEntryCount(): number;
      /** The current prediction's instance id and the messages of its entries, oldest first. */
      streamRun(): { instanceId: string; messages: string[] };
      /** The messages of those entries, in the order of arrival. */
      streamEntryMessages(): string[];
    };
  }
}

window.__homeDemo = {
  startWithIds: (matchIds, modelId) => Get.find(HomeController).startWithIds(matchIds, modelId),
  unlockReport: () => Get.find(HomeController).unlockReport(),
  streamEntryCount: () => {
    const home = Get.find(HomeController);
    return home.predictions.get(home.currentPredictionId.value)?.streamEntries.length ?? 0;
  },
  streamRun: () => {
    const home = Get.find(HomeController);
    const info = home.predictions.get(home.currentPredictionId.value);
    return {
      instanceId: info?.instanceId ?? '',
      messages: (info?.streamEntriesInOrder ?? []).map((e) => e.msg ?? ''),
    };
  },
  streamEntryMessages: () => {
    const home = Get.find(HomeController);
    const info = home.predictions.get(home.currentPredictionId.value);
    return (info?.streamEntriesInOrder ?? []).map((e) => e.msg ?? '');
  },
};
