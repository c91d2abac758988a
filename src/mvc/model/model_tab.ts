import { showMarket } from '@/mvc/app_controller';

/** The model tab's index in the tab shell: 3 with the community tab, 2 without. */
export const modelTabIndex = (): number => (showMarket() ? 3 : 2);
