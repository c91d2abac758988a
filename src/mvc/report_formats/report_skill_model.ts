/** Tactical analysis of one match (report part 3, three sections) and the model's transfer data. */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Root of the report tree. Its two children are wrapped in arrow functions because their schema
 * constants are declared further down: naming them directly would read a `const` before it is
 * initialised and throw a ReferenceError while the module loads. The arrow delays that read, so
 * the nested schemas can stay in top-down order, parent first. Keep the arrow whenever a field
 * points to a schema.
 */
export const ReportSkillModelSchema = defineSchema('ReportSkillModel', [
  ['part_3_tactical_analysis', model(() => ReportSkillPart3TacticalAnalysisSchema)],
  ['model_transfer_data', model(() => ReportSkillModelTransferDataSchema)],
]);
/**
 * The type and the class on the next line share one name on purpose. TypeScript keeps types and
 * values in separate spaces, so a single import of `ReportSkillModel` serves both as an annotation
 * and as a runtime value. The type is computed from the schema, so a field is added or retyped in
 * the schema's pairs and nowhere else.
 */
export type ReportSkillModel = ModelOf<typeof ReportSkillModelSchema>;
/**
 * Runs at module load and takes the schema directly, without an arrow, so this line has to stay
 * below the schema constant it uses. The same order holds in each group that follows: schema, then
 * type, then class, then the two JSON helpers that need the class.
 */
export const ReportSkillModel = modelClass(ReportSkillModelSchema);
/**
 * Takes the static function off the class once, at load. Callers then invoke it with no class in
 * front, so inside the call `this` is not `ReportSkillModel`; a `fromJson` that depended on a
 * call-time `this` would fail through this alias. Replacing the static on the class later would
 * not change what the alias points to.
 */
export const $ReportSkillModelFromJson = ReportSkillModel.fromJson;
/**
 * Unlike the reading helper, this is a wrapper that calls the method on its argument, so it needs
 * an object that really carries `toJson`. A plain object fresh from `JSON.parse` has no such
 * method and would cause a TypeError, so build the model first. Because the lookup happens on each
 * call, the instance's own method decides the result.
 */
export const $ReportSkillModelToJson = (m: ReportSkillModel) => m.toJson();

/**
 * The `has_data` flag here covers the whole part, while some nested blocks carry a flag of their
 * own: the top charts, the season table, the Elo chart and the goal distribution chart. The three
 * sections have none at their own level, so a reader has to look at this flag and at the one
 * inside the block it wants to show.
 */
export const ReportSkillPart3TacticalAnalysisSchema = defineSchema('ReportSkillPart3TacticalAnalysis', [
  ['has_data', 'bool'],
  ['section_1_core_view', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewSchema)],
  ['section_2_key_dimensions', model(() => ReportSkillPart3TacticalAnalysisSection2KeyDimensionsSchema)],
  [
    'section_3_comprehensive_deduction',
    model(() => ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionSchema),
  ],
]);
/**
 * Only the compiler sees this type; it is erased from the running program. Annotating a value with
 * it checks nothing at run time, so data that arrives as JSON should pass through the helper below
 * rather than a cast.
 */
export type ReportSkillPart3TacticalAnalysis = ModelOf<typeof ReportSkillPart3TacticalAnalysisSchema>;
export const ReportSkillPart3TacticalAnalysis = modelClass(ReportSkillPart3TacticalAnalysisSchema);
export const $ReportSkillPart3TacticalAnalysisFromJson = ReportSkillPart3TacticalAnalysis.fromJson;
export const $ReportSkillPart3TacticalAnalysisToJson = (m: ReportSkillPart3TacticalAnalysis) => m.toJson();

/**
 * Nested names are built from the path of JSON keys. Following `part_3_tactical_analysis`,
 * `section_1_core_view`, `top_charts` and `possession` gives `ReportSkill` +
 * `Part3TacticalAnalysis` + `Section1CoreView` + `TopCharts` + `Possession`. The root's word
 * `Model` is dropped from the prefix. Renaming a key therefore touches the field pair, and by this
 * pattern also the names of every schema below it.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreView',
  [
    ['top_charts', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsSchema)],
    ['content', 'String'],
    ['season_core_table', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableSchema)],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreView = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewSchema
>;
/**
 * The class is generated from the schema, so there is no body here to edit. Behaviour shared by
 * these models lives in `modelClass`, and a change there reaches every class in this module at
 * once.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreView = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreView.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreView,
) => m.toJson();

/**
 * Four home/away pairs sit under one `has_data` flag. The pairs carry no flag themselves, so a
 * missing single chart cannot be told from its own schema; the only availability signal declared
 * at this level is for the group. The keys are snake_case as in the JSON, and that is also how the
 * fields are spelled in the schema.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts',
  [
    ['has_data', 'bool'],
    ['possession', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionSchema)],
    [
      'dangerous_attacks',
      model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksSchema),
    ],
    ['corners', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersSchema)],
    [
      'half_time_efficiency',
      model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencySchema),
    ],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts,
) => m.toJson();

/**
 * Possession, dangerous attacks and corners have the same two integer fields but are three
 * separate schemas with three separate names. A field added to one does not appear in the others.
 * Nothing in the schema relates the two numbers to each other, for example by requiring that home
 * and away add up to 100.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossession',
  [
    ['home', 'int'],
    ['away', 'int'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossession = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossession = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossession.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossession,
) => m.toJson();

/**
 * The text passed as the first argument repeats the constant's name without the `Schema` ending.
 * The compiler does not compare the two, so a rename has to change both by hand. This matters most
 * among look-alike neighbours such as this one, where only the name sets the schema apart from
 * possession and corners.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacks',
  [
    ['home', 'int'],
    ['away', 'int'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacks = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacks = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacks.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacks,
) => m.toJson();

/**
 * Structurally this type matches the possession and dangerous attacks types, and TypeScript
 * compares object types by shape. Depending on how `ModelOf` builds them, mixing up the three may
 * pass the compiler, so take care to pick the right class when building a chart by hand.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCorners',
  [
    ['home', 'int'],
    ['away', 'int'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCorners = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCorners = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCorners.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCorners,
) => m.toJson();

/**
 * The one chart pair declared as `double`; its three siblings use `int`. A value such as 0.5
 * therefore belongs to the declared type here, and code that draws all four charts with shared
 * logic must not assume whole numbers. The schema states no range or unit for the two values.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencySchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiency',
  [
    ['home', 'double'],
    ['away', 'double'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiency = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencySchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiency = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencySchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencyFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiency.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencyToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiency,
) => m.toJson();

/**
 * Here `home` and `away` are whole objects with seven fields each, whereas the same keys under the
 * top charts hold plain numbers. Code that walks the tree by key name has to know which parent it
 * is in. Check `has_data` before relying on either side, since the two row schemas carry no flag.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTable',
  [
    ['has_data', 'bool'],
    ['home', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeSchema)],
    ['away', model(() => ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwaySchema)],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTable = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTable = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTable.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTable,
) => m.toJson();

/**
 * Only `clean_sheets` and `failed_to_score` are numbers; the other five fields are text. The keys
 * `avg_gf_ga`, `wins_h_a_t` and `losses_h_a_t` each hold one string even though the key joins
 * several parts, so any single figure has to be parsed out of that text by the code that needs it.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome',
  [
    ['recent_form', 'String'],
    ['avg_gf_ga', 'String'],
    ['clean_sheets', 'int'],
    ['failed_to_score', 'int'],
    ['wins_h_a_t', 'String'],
    ['losses_h_a_t', 'String'],
    ['formation', 'String'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeSchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome,
) => m.toJson();

/**
 * Carries the same seven keys and types as the home row, in the same order, but is defined on its
 * own. To keep the two sides of the table comparable, make any change to a column in both schemas;
 * the compiler will not point out that one side was left behind.
 */
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwaySchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAway',
  [
    ['recent_form', 'String'],
    ['avg_gf_ga', 'String'],
    ['clean_sheets', 'int'],
    ['failed_to_score', 'int'],
    ['wins_h_a_t', 'String'],
    ['losses_h_a_t', 'String'],
    ['formation', 'String'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAway = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwaySchema
>;
export const ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAway = modelClass(
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwaySchema,
);
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwayFromJson =
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAway.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwayToJson = (
  m: ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAway,
) => m.toJson();

/**
 * Mixes single charts with a list. The wrapper order for `dynamic_insights` matters: the inner
 * `model` points to the schema of one element, and the outer `list` says the field holds an array
 * of them. Dropping `list` would declare a single insight object under that key.
 */
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection2KeyDimensions',
  [
    ['title', 'String'],
    ['elo_chart', model(() => ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartSchema)],
    [
      'dynamic_insights',
      list(model(() => ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsSchema)),
    ],
    [
      'goal_distribution_chart',
      model(() => ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartSchema),
    ],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection2KeyDimensions = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection2KeyDimensionsSchema
>;
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensions = modelClass(
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsFromJson =
  ReportSkillPart3TacticalAnalysisSection2KeyDimensions.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsToJson = (
  m: ReportSkillPart3TacticalAnalysisSection2KeyDimensions,
) => m.toJson();

/**
 * The flag sits beside the two integers because a number alone cannot say whether it was measured.
 * A rating of 0, for instance, could be a value or a placeholder, and only `has_data` settles it.
 * What the ratings contain when the flag is false is not fixed by the schema.
 */
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChart',
  [
    ['has_data', 'bool'],
    ['home_elo', 'int'],
    ['away_elo', 'int'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChart = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartSchema
>;
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChart = modelClass(
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartFromJson =
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChart.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartToJson = (
  m: ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChart,
) => m.toJson();

/**
 * Describes one insight, despite the plural in its name, which comes from the JSON key
 * `dynamic_insights`. The array itself is declared in the parent, so `fromJson` on this class is
 * meant for a single element, not for the whole list.
 */
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsights',
  [
    ['title', 'String'],
    ['content', 'String'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsights = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsSchema
>;
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsights = modelClass(
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsFromJson =
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsights.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsToJson = (
  m: ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsights,
) => m.toJson();

/**
 * The chart is spread over three lists instead of one list of segment objects, so a segment's
 * label and its goals meet only through their position. Index 2 of `time_segments` goes with index
 * 2 of `home_goals` and `away_goals`. Sorting or filtering one list means doing the same to the
 * other two. The schema does not tie their lengths together, and an index past the end reads as
 * undefined.
 */
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['time_segments', list('String')],
    ['home_goals', list('int')],
    ['away_goals', list('int')],
    ['warning_text', 'String'],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartSchema
>;
export const ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart = modelClass(
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartFromJson =
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartToJson = (
  m: ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart,
) => m.toJson();

/**
 * Unlike the charts of the second section, this section has no `has_data` flag. Its content is a
 * heading, an introduction and a list that may hold any number of items, including none, as far as
 * the schema says. Code that shows it should cope with an empty `deduction_items`.
 */
export const ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionSchema = defineSchema(
  'ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeduction',
  [
    ['title', 'String'],
    ['intro_text', 'String'],
    [
      'deduction_items',
      list(model(() => ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsSchema)),
    ],
  ],
);
export type ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeduction = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionSchema
>;
export const ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeduction = modelClass(
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionFromJson =
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeduction.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionToJson = (
  m: ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeduction,
) => m.toJson();

/**
 * One entry of `deduction_items`. It has the same layout idea as an insight, a short label plus a
 * body, but the label key is `tag` and not `title`, so the two element types cannot be swapped
 * without mapping that field.
 */
export const ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsSchema =
  defineSchema('ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItems', [
    ['tag', 'String'],
    ['content', 'String'],
  ]);
export type ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItems = ModelOf<
  typeof ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsSchema
>;
export const ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItems = modelClass(
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsSchema,
);
export const $ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsFromJson =
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItems.fromJson;
export const $ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsToJson = (
  m: ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItems,
) => m.toJson();

/**
 * Second branch of the root, parallel to the analysis and not nested in it, so it has to be read
 * separately even when the analysis reports no data. `ai_confidence_level` is an integer here,
 * while the confidence inside `data_completeness` is text; comparing the two needs a conversion
 * first.
 */
export const ReportSkillModelTransferDataSchema = defineSchema('ReportSkillModelTransferData', [
  ['node', 'String'],
  ['advantage_side', 'String'],
  ['tactical_logic', model(() => ReportSkillModelTransferDataTacticalLogicSchema)],
  ['play_type_biases', model(() => ReportSkillModelTransferDataPlayTypeBiasesSchema)],
  ['score_prediction_hint', model(() => ReportSkillModelTransferDataScorePredictionHintSchema)],
  ['ai_confidence_level', 'int'],
  ['data_completeness', model(() => ReportSkillModelTransferDataDataCompletenessSchema)],
]);
export type ReportSkillModelTransferData = ModelOf<typeof ReportSkillModelTransferDataSchema>;
export const ReportSkillModelTransferData = modelClass(ReportSkillModelTransferDataSchema);
export const $ReportSkillModelTransferDataFromJson = ReportSkillModelTransferData.fromJson;
export const $ReportSkillModelTransferDataToJson = (m: ReportSkillModelTransferData) => m.toJson();

/**
 * All three fields are text, including `power_gap_index` and `weight_impact`, whose names suggest
 * numbers. Arithmetic on them needs explicit parsing: with strings, `'10' < '9'` is true because
 * the comparison goes character by character.
 */
export const ReportSkillModelTransferDataTacticalLogicSchema = defineSchema(
  'ReportSkillModelTransferDataTacticalLogic',
  [
    ['power_gap_index', 'String'],
    ['primary_evidence', 'String'],
    ['weight_impact', 'String'],
  ],
);
export type ReportSkillModelTransferDataTacticalLogic = ModelOf<
  typeof ReportSkillModelTransferDataTacticalLogicSchema
>;
export const ReportSkillModelTransferDataTacticalLogic = modelClass(
  ReportSkillModelTransferDataTacticalLogicSchema,
);
export const $ReportSkillModelTransferDataTacticalLogicFromJson =
  ReportSkillModelTransferDataTacticalLogic.fromJson;
export const $ReportSkillModelTransferDataTacticalLogicToJson = (
  m: ReportSkillModelTransferDataTacticalLogic,
) => m.toJson();

export const ReportSkillModelTransferDataPlayTypeBiasesSchema = defineSchema(
  'ReportSkillModelTransferDataPlayTypeBiases',
  [
    ['goal_bias', 'String'],
    ['pacing_bias', 'String'],
    ['red_card_risk', 'String'],
  ],
);
export type ReportSkillModelTransferDataPlayTypeBiases = ModelOf<
  typeof ReportSkillModelTransferDataPlayTypeBiasesSchema
>;
export const ReportSkillModelTransferDataPlayTypeBiases = modelClass(
  ReportSkillModelTransferDataPlayTypeBiasesSchema,
);
export const $ReportSkillModelTransferDataPlayTypeBiasesFromJson =
  ReportSkillModelTransferDataPlayTypeBiases.fromJson;
export const $ReportSkillModelTransferDataPlayTypeBiasesToJson = (
  m: ReportSkillModelTransferDataPlayTypeBiases,
) => m.toJson();

/**
 * Each entry of `probable_scores` is one plain string, so `list` wraps a primitive type name here
 * and no element schema or arrow is needed. The summary report models its scores differently, as
 * objects that pair a score with a probability.
 */
export const ReportSkillModelTransferDataScorePredictionHintSchema = defineSchema(
  'ReportSkillModelTransferDataScorePredictionHint',
  [
    ['style', 'String'],
    ['probable_scores', list('String')],
    ['reason', 'String'],
  ],
);
export type ReportSkillModelTransferDataScorePredictionHint = ModelOf<
  typeof ReportSkillModelTransferDataScorePredictionHintSchema
>;
export const ReportSkillModelTransferDataScorePredictionHint = modelClass(
  ReportSkillModelTransferDataScorePredictionHintSchema,
);
export const $ReportSkillModelTransferDataScorePredictionHintFromJson =
  ReportSkillModelTransferDataScorePredictionHint.fromJson;
export const $ReportSkillModelTransferDataScorePredictionHintToJson = (
  m: ReportSkillModelTransferDataScorePredictionHint,
) => m.toJson();

/**
 * The two fields differ in type: the module count is an integer and the average is text. Keep that
 * in mind when showing them together, since the average may need parsing before it can be rounded
 * or compared.
 */
export const ReportSkillModelTransferDataDataCompletenessSchema = defineSchema(
  'ReportSkillModelTransferDataDataCompleteness',
  [
    ['active_modules', 'int'],
    ['weighted_average_confidence', 'String'],
  ],
);
export type ReportSkillModelTransferDataDataCompleteness = ModelOf<
  typeof ReportSkillModelTransferDataDataCompletenessSchema
>;
export const ReportSkillModelTransferDataDataCompleteness = modelClass(
  ReportSkillModelTransferDataDataCompletenessSchema,
);
export const $ReportSkillModelTransferDataDataCompletenessFromJson =
  ReportSkillModelTransferDataDataCompleteness.fromJson;
export const $ReportSkillModelTransferDataDataCompletenessToJson = (
  m: ReportSkillModelTransferDataDataCompleteness,
) => m.toJson();

/**
 * Collects all 22 schemas, each parent ahead of its nested schemas. The entries are read directly
 * while the module loads, so the array must stay below the last schema. Nothing fills it
 * automatically: a new schema has to be added by hand. `as const` makes it a readonly tuple, which
 * keeps the exact type of each position and makes a `push` a compile error.
 */
export const reportSkillModelSchemas = [
  ReportSkillModelSchema,
  ReportSkillPart3TacticalAnalysisSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsPossessionSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsDangerousAttacksSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsCornersSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopChartsHalfTimeEfficiencySchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHomeSchema,
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableAwaySchema,
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsSchema,
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsEloChartSchema,
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsDynamicInsightsSchema,
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChartSchema,
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionSchema,
  ReportSkillPart3TacticalAnalysisSection3ComprehensiveDeductionDeductionItemsSchema,
  ReportSkillModelTransferDataSchema,
  ReportSkillModelTransferDataTacticalLogicSchema,
  ReportSkillModelTransferDataPlayTypeBiasesSchema,
  ReportSkillModelTransferDataScorePredictionHintSchema,
  ReportSkillModelTransferDataDataCompletenessSchema,
] as const;
