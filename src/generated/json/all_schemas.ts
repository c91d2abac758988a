/**
 * Every registered class of the app. Each model module exports its schemas as one list; add the list here.
 * Read only when the registry is first built, so the order of module evaluation does not matter.
 */
import type { ClassSchema } from './base/schema';
import { appConfigModelSchemas } from '@/common/models/app_config_model';
import { appVersionModelSchemas } from '@/common/models/app_version_model';
import { reportMarketModelSchemas } from '@/mvc/report_formats/report_market_model';
import { reportSkillModelSchemas } from '@/mvc/report_formats/report_skill_model';
import { reportModelModelSchemas } from '@/mvc/report_formats/report_model_model';
import { parlaySingleModelSchemas } from '@/mvc/report_formats/parlay_single_model';
import { parlayFinalModelSchemas } from '@/mvc/report_formats/parlay_final_model';
import { reportBaseModelSchemas } from '@/mvc/report_formats/report_base_model';
import { reportSummaryModelSchemas } from '@/mvc/report_formats/report_summary_model';
import { reportLiveModelSchemas } from '@/mvc/report_formats/report_live_model';
import { matchInfoModelSchemas } from '@/mvc/home/models/match_info_model';
import { predictOrderModelSchemas } from '@/mvc/home/models/predict_order_model';
import { unlockInfoModelSchemas } from '@/mvc/home/models/unlock_info_model';
import { predictStreamModelSchemas } from '@/mvc/home/models/predict_stream_model';
import { singleReportModelSchemas } from '@/mvc/home/models/single_report_model';
import { parlayReportModelSchemas } from '@/mvc/home/models/parlay_report_model';
import { reportChatModelSchemas } from '@/mvc/home/models/report_chat_model';
import { homeModelPageListModelSchemas } from '@/mvc/home/models/home_model_page_list_model';
import { predictAnimationModelSchemas } from '@/mvc/home/models/predict_animation_model';

/**
 * Gathers the schema lists of the model modules into one flat array, from which `JsonConvert`
 * builds its registry by class name. Each entry is an arrow function, so evaluating this array
 * reads no imported binding; a direct reference could hit a list that an import cycle has not
 * initialised yet. A schema left out here is unknown by name: `convert` then logs a line and gives
 * undefined for any non-null value.
 */
const lists: (() => readonly ClassSchema[])[] = [
  () => appConfigModelSchemas,
  () => appVersionModelSchemas,
  () => reportMarketModelSchemas,
  () => reportSkillModelSchemas,
  () => reportModelModelSchemas,
  () => parlaySingleModelSchemas,
  () => parlayFinalModelSchemas,
  () => reportBaseModelSchemas,
  () => reportSummaryModelSchemas,
  () => reportLiveModelSchemas,
  () => matchInfoModelSchemas,
  () => predictOrderModelSchemas,
  () => unlockInfoModelSchemas,
  () => predictStreamModelSchemas,
  () => singleReportModelSchemas,
  () => parlayReportModelSchemas,
  () => reportChatModelSchemas,
  () => homeModelPageListModelSchemas,
  () => predictAnimationModelSchemas,
];

/**
 * Call it only after the model modules have been evaluated, since this is where the bindings are
 * read. Names are not checked here: two schemas with the same name make the
 * `JsonConvertClassCollection` constructor throw.
 */
export function allSchemas(): ClassSchema[] {
  // Flattens one level in list order, so lists of 2 and 3 schemas give 5 entries. The array is new
  // on each call, but the schema objects are shared, which keeps the class and field plan cached
  // on them valid.
  return lists.flatMap((l) => l());
}
