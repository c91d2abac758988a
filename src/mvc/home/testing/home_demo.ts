import { Get } from '@/framework';
import { HomeController } from '../home_controller';

// Hooks for the calculating animation's browser test, loaded only in the test bundle with `?__homeDemo`
// (see main.ts): a prediction started as the match selection's "AI预测" starts it.
declare global {
  interface Window {
    __homeDemo?: {
      startWithIds(matchIds: number[], modelId: number): Promise<void>;
    };
  }
}

window.__homeDemo = {
  startWithIds: (matchIds, modelId) => Get.find(HomeController).startWithIds(matchIds, modelId),
};
