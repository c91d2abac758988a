/** Market analysis of one match (report part 2, three sections) and the model's transfer data. */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Describes the market report as a tree of schemas and builds a type, a class and JSON functions
 * for each node. The tree has two branches: text, charts and tables under
 * `part_2_market_analysis`, and compact predictions under `model_transfer_data`. Parents are
 * declared before their children, so each nested reference is wrapped in an arrow function that
 * must not run until the module has loaded. A caller normally enters at the root's `FromJson`
 * function, while the functions of the inner nodes allow one part to be converted by itself. The
 * closing array lists the whole tree.
 */
export const ReportMarketModelSchema = defineSchema('ReportMarketModel', [
  ['part_2_market_analysis', model(() => ReportMarketPart2MarketAnalysisSchema)],
  ['model_transfer_data', model(() => ReportMarketModelTransferDataSchema)],
]);
/**
 * Derived from the schema constant, so the schema is the one place to edit when a field is added,
 * removed or given another kind.
 */
export type ReportMarketModel = ModelOf<typeof ReportMarketModelSchema>;
/**
 * Built before the child schemas below have values. The class can keep the root schema, but
 * following its two arrow functions during this call would hit uninitialised constants and stop
 * the module from loading.
 */
export const ReportMarketModel = modelClass(ReportMarketModelSchema);
/**
 * A bare reference, so it can be passed around as a callback. For the same reason `fromJson`
 * cannot count on being called as a member of the class.
 */
export const $ReportMarketModelFromJson = ReportMarketModel.fromJson;
/**
 * Delegates to the instance, so the argument must be a model object with its own `toJson` method.
 * An object literal with just the two data fields would fail at run time.
 */
export const $ReportMarketModelToJson = (m: ReportMarketModel) => m.toJson();

/**
 * `has_data` covers this part as a whole, while the odds chart and the Betfair block further down
 * carry flags of their own. The schema does not link the three: `true` here with `false` on the
 * Betfair block is a valid combination, so a reader has to test the flag at the level it is about
 * to use.
 */
export const ReportMarketPart2MarketAnalysisSchema = defineSchema('ReportMarketPart2MarketAnalysis', [
  ['has_data', 'bool'],
  ['section_1_core_view', model(() => ReportMarketPart2MarketAnalysisSection1CoreViewSchema)],
  ['section_2_detailed_market', model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketSchema)],
  [
    'section_3_comprehensive_summary',
    model(() => ReportMarketPart2MarketAnalysisSection3ComprehensiveSummarySchema),
  ],
]);
export type ReportMarketPart2MarketAnalysis = ModelOf<typeof ReportMarketPart2MarketAnalysisSchema>;
export const ReportMarketPart2MarketAnalysis = modelClass(ReportMarketPart2MarketAnalysisSchema);
export const $ReportMarketPart2MarketAnalysisFromJson = ReportMarketPart2MarketAnalysis.fromJson;
export const $ReportMarketPart2MarketAnalysisToJson = (m: ReportMarketPart2MarketAnalysis) => m.toJson();

/**
 * A leaf node: both fields are plain text, so it refers to no other schema and needs no deferred
 * lookup.
 */
export const ReportMarketPart2MarketAnalysisSection1CoreViewSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection1CoreView',
  [
    ['title', 'String'],
    ['content', 'String'],
  ],
);
/**
 * `typeof` takes the static type of the schema constant and `ModelOf` turns it into the model
 * type. This happens at compile time and leaves nothing behind at run time.
 */
export type ReportMarketPart2MarketAnalysisSection1CoreView = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection1CoreViewSchema
>;
export const ReportMarketPart2MarketAnalysisSection1CoreView = modelClass(
  ReportMarketPart2MarketAnalysisSection1CoreViewSchema,
);
export const $ReportMarketPart2MarketAnalysisSection1CoreViewFromJson =
  ReportMarketPart2MarketAnalysisSection1CoreView.fromJson;
export const $ReportMarketPart2MarketAnalysisSection1CoreViewToJson = (
  m: ReportMarketPart2MarketAnalysisSection1CoreView,
) => m.toJson();

/**
 * Mixes single children with a repeated one. The chart and the Betfair block are one object each,
 * while `dynamic_insights` wraps its model in `list`, so it holds an array of groups. Dropping the
 * `list` wrapper would change the declared shape from many groups to one.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarket',
  [
    ['title', 'String'],
    [
      'odds_trend_chart',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartSchema),
    ],
    ['betfair_data', model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataSchema)],
    [
      'dynamic_insights',
      list(model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsSchema)),
    ],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarket = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketSchema
>;
/**
 * The class is tied to this one schema. Its children get classes from their own `modelClass` calls
 * below, and those do not exist yet when this line runs.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarket = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarket.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarket,
) => m.toJson();

/**
 * Keeps the time labels apart from the values: `time_nodes` is a list of strings, and the numbers
 * sit one level down in `lines`. No length is declared for either, so code that pairs a label with
 * a value by index has to allow for lists of different sizes. With four labels and three values,
 * index 3 has a label but no number.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['time_nodes', list('String')],
    ['lines', model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesSchema)],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart,
) => m.toJson();

/**
 * Each outcome has its own list of decimals instead of one list of home/draw/away records. Reading
 * one moment therefore means taking the same index from three lists, for example `home[1]`,
 * `draw[1]` and `away[1]`. The schema does not require the three to be equally long.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines',
  [
    ['home', list('double')],
    ['draw', list('double')],
    ['away', list('double')],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines.fromJson;
/**
 * Takes the `lines` object alone, without the labels and title, which belong to the chart object
 * above it.
 */
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines,
) => m.toJson();

/**
 * Groups two volume summaries and a table under one flag. `has_data` here speaks for the block and
 * is separate from the flag on the odds chart, so one can be present when the other is not. The
 * children have no flag of their own, which makes this the place to check before reading them.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairData',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    [
      'volume_chart',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartSchema),
    ],
    [
      'large_volume_chart',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartSchema),
    ],
    [
      'table_data',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataSchema),
    ],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairData = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairData = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairData.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairData,
) => m.toJson();

/**
 * `total` is a stored field and is not worked out from the other three. With 100, 50, 20 and 30
 * the parts add up to the total, but changing `home` to 60 leaves `total` at 100. Code that edits
 * one of the parts has to update the total itself.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart',
  [
    ['total', 'int'],
    ['home', 'int'],
    ['draw', 'int'],
    ['away', 'int'],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart,
) => m.toJson();

/**
 * Has the same four fields as the volume chart above but is a schema in its own right. A field
 * added to one does not appear in the other, so a change meant for both must be made twice.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartSchema =
  defineSchema('ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart', [
    ['total', 'int'],
    ['home', 'int'],
    ['draw', 'int'],
    ['away', 'int'],
  ]);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart,
) => m.toJson();

/**
 * Uses one named object per outcome instead of an array of rows. A row is found by its key, so the
 * order in which the keys arrive does not matter, and code that wants to loop over the rows has to
 * name the three keys itself.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableData',
  [
    [
      'home',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeSchema),
    ],
    [
      'draw',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawSchema),
    ],
    [
      'away',
      model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwaySchema),
    ],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableData = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableData = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableData.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableData,
) => m.toJson();

/**
 * `ratio` is text while the other three fields are numbers, so it needs parsing before any
 * arithmetic. With a string value of '40', adding 1 in JavaScript gives '401', not 41. `price` is
 * the one decimal field; `hot_cold` and `profit_loss` are declared as whole numbers.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeSchema =
  defineSchema('ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome', [
    ['price', 'double'],
    ['ratio', 'String'],
    ['hot_cold', 'int'],
    ['profit_loss', 'int'],
  ]);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome,
) => m.toJson();

/**
 * Repeats the home row's field list, including the text `ratio`. The three rows are separate
 * schemas, so a new column has to be added to home, draw and away to keep the table even.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawSchema =
  defineSchema('ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDraw', [
    ['price', 'double'],
    ['ratio', 'String'],
    ['hot_cold', 'int'],
    ['profit_loss', 'int'],
  ]);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDraw = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDraw = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDraw.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDraw,
) => m.toJson();

/**
 * The last of the three table rows. Keeping its field names and kinds equal to those of the home
 * and draw rows lets one piece of code read all three.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwaySchema =
  defineSchema('ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAway', [
    ['price', 'double'],
    ['ratio', 'String'],
    ['hot_cold', 'int'],
    ['profit_loss', 'int'],
  ]);
/**
 * Distinct from the home and draw row types by name, though it is derived from the same four field
 * entries.
 */
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAway = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwaySchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAway = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwaySchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwayFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAway.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwayToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAway,
) => m.toJson();

/**
 * Forms the outer level of a two-level list: the parent holds many of these groups, and each group
 * holds many items. Showing the text takes two nested loops; two groups with three items each give
 * six entries. An empty `items` list still leaves a group with its `icon_title`.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsights',
  [
    ['icon_title', 'String'],
    [
      'items',
      list(model(() => ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsSchema)),
    ],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsights = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsights = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsights.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsights,
) => m.toJson();

/**
 * The inner level of the insights: one heading and one text per entry. The group's title is not
 * repeated here, so code that flattens the lists must carry `icon_title` along if it needs it.
 */
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsSchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItems',
  [
    ['sub_title', 'String'],
    ['text', 'String'],
  ],
);
export type ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItems = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsSchema
>;
export const ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItems = modelClass(
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsSchema,
);
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsFromJson =
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItems.fromJson;
export const $ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsToJson = (
  m: ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItems,
) => m.toJson();

/**
 * Holds only text, with the advice split over two fields so that either can be shown without the
 * other. It has no flag of its own; the nearest `has_data` is the one on the enclosing part.
 */
export const ReportMarketPart2MarketAnalysisSection3ComprehensiveSummarySchema = defineSchema(
  'ReportMarketPart2MarketAnalysisSection3ComprehensiveSummary',
  [
    ['title', 'String'],
    ['ai_conclusion', 'String'],
    ['advice_market', 'String'],
    ['advice_live', 'String'],
  ],
);
export type ReportMarketPart2MarketAnalysisSection3ComprehensiveSummary = ModelOf<
  typeof ReportMarketPart2MarketAnalysisSection3ComprehensiveSummarySchema
>;
export const ReportMarketPart2MarketAnalysisSection3ComprehensiveSummary = modelClass(
  ReportMarketPart2MarketAnalysisSection3ComprehensiveSummarySchema,
);
export const $ReportMarketPart2MarketAnalysisSection3ComprehensiveSummaryFromJson =
  ReportMarketPart2MarketAnalysisSection3ComprehensiveSummary.fromJson;
export const $ReportMarketPart2MarketAnalysisSection3ComprehensiveSummaryToJson = (
  m: ReportMarketPart2MarketAnalysisSection3ComprehensiveSummary,
) => m.toJson();

/**
 * The second branch of the root, with five children. The first four each carry `confidence` and
 * `logic_tag` beside their own result, so code can treat those two fields alike across them;
 * `risk_index` has neither and needs separate handling. Unlike the analysis branch, no node in
 * this branch has a `has_data` flag.
 */
export const ReportMarketModelTransferDataSchema = defineSchema('ReportMarketModelTransferData', [
  ['win_draw_loss', model(() => ReportMarketModelTransferDataWinDrawLossSchema)],
  ['handicap_expect', model(() => ReportMarketModelTransferDataHandicapExpectSchema)],
  ['total_goals', model(() => ReportMarketModelTransferDataTotalGoalsSchema)],
  ['correct_score', model(() => ReportMarketModelTransferDataCorrectScoreSchema)],
  ['risk_index', model(() => ReportMarketModelTransferDataRiskIndexSchema)],
]);
export type ReportMarketModelTransferData = ModelOf<typeof ReportMarketModelTransferDataSchema>;
export const ReportMarketModelTransferData = modelClass(ReportMarketModelTransferDataSchema);
export const $ReportMarketModelTransferDataFromJson = ReportMarketModelTransferData.fromJson;
export const $ReportMarketModelTransferDataToJson = (m: ReportMarketModelTransferData) => m.toJson();

/**
 * `prob` is a nested object here, with one entry per outcome. The handicap node uses the same key
 * for a single string, so code shared between the two cannot read `prob` in the same way.
 */
export const ReportMarketModelTransferDataWinDrawLossSchema = defineSchema(
  'ReportMarketModelTransferDataWinDrawLoss',
  [
    ['prob', model(() => ReportMarketModelTransferDataWinDrawLossProbSchema)],
    ['confidence', 'int'],
    ['logic_tag', 'String'],
  ],
);
export type ReportMarketModelTransferDataWinDrawLoss = ModelOf<
  typeof ReportMarketModelTransferDataWinDrawLossSchema
>;
export const ReportMarketModelTransferDataWinDrawLoss = modelClass(
  ReportMarketModelTransferDataWinDrawLossSchema,
);
export const $ReportMarketModelTransferDataWinDrawLossFromJson =
  ReportMarketModelTransferDataWinDrawLoss.fromJson;
export const $ReportMarketModelTransferDataWinDrawLossToJson = (
  m: ReportMarketModelTransferDataWinDrawLoss,
) => m.toJson();

/**
 * The three probabilities are strings, so comparing them directly goes character by character: '9'
 * > '10' is true. Convert them to numbers before looking for the largest. Nothing in the schema
 * requires them to add up to a fixed sum.
 */
export const ReportMarketModelTransferDataWinDrawLossProbSchema = defineSchema(
  'ReportMarketModelTransferDataWinDrawLossProb',
  [
    ['home_win', 'String'],
    ['draw', 'String'],
    ['away_win', 'String'],
  ],
);
export type ReportMarketModelTransferDataWinDrawLossProb = ModelOf<
  typeof ReportMarketModelTransferDataWinDrawLossProbSchema
>;
export const ReportMarketModelTransferDataWinDrawLossProb = modelClass(
  ReportMarketModelTransferDataWinDrawLossProbSchema,
);
export const $ReportMarketModelTransferDataWinDrawLossProbFromJson =
  ReportMarketModelTransferDataWinDrawLossProb.fromJson;
export const $ReportMarketModelTransferDataWinDrawLossProbToJson = (
  m: ReportMarketModelTransferDataWinDrawLossProb,
) => m.toJson();

/**
 * Gives one `direction` with one probability, where the win/draw/loss node gives a value for each
 * outcome. Here `prob` is text and `confidence` is a whole number, so the two cannot be compared
 * without converting the first.
 */
export const ReportMarketModelTransferDataHandicapExpectSchema = defineSchema(
  'ReportMarketModelTransferDataHandicapExpect',
  [
    ['direction', 'String'],
    ['prob', 'String'],
    ['confidence', 'int'],
    ['logic_tag', 'String'],
  ],
);
export type ReportMarketModelTransferDataHandicapExpect = ModelOf<
  typeof ReportMarketModelTransferDataHandicapExpectSchema
>;
export const ReportMarketModelTransferDataHandicapExpect = modelClass(
  ReportMarketModelTransferDataHandicapExpectSchema,
);
export const $ReportMarketModelTransferDataHandicapExpectFromJson =
  ReportMarketModelTransferDataHandicapExpect.fromJson;
export const $ReportMarketModelTransferDataHandicapExpectToJson = (
  m: ReportMarketModelTransferDataHandicapExpect,
) => m.toJson();

/**
 * Puts the split in a nested object and keeps `confidence` and `logic_tag` at this level, so they
 * apply to the distribution as a whole and not to one of its bands.
 */
export const ReportMarketModelTransferDataTotalGoalsSchema = defineSchema(
  'ReportMarketModelTransferDataTotalGoals',
  [
    ['distribution', model(() => ReportMarketModelTransferDataTotalGoalsDistributionSchema)],
    ['confidence', 'int'],
    ['logic_tag', 'String'],
  ],
);
export type ReportMarketModelTransferDataTotalGoals = ModelOf<
  typeof ReportMarketModelTransferDataTotalGoalsSchema
>;
export const ReportMarketModelTransferDataTotalGoals = modelClass(
  ReportMarketModelTransferDataTotalGoalsSchema,
);
export const $ReportMarketModelTransferDataTotalGoalsFromJson =
  ReportMarketModelTransferDataTotalGoals.fromJson;
export const $ReportMarketModelTransferDataTotalGoalsToJson = (m: ReportMarketModelTransferDataTotalGoals) =>
  m.toJson();

/**
 * Three named bands, each with a text value. The goal counts that separate small, middle and large
 * are not part of the data, so a reader cannot recover the limits from this object.
 */
export const ReportMarketModelTransferDataTotalGoalsDistributionSchema = defineSchema(
  'ReportMarketModelTransferDataTotalGoalsDistribution',
  [
    ['small', 'String'],
    ['middle', 'String'],
    ['large', 'String'],
  ],
);
export type ReportMarketModelTransferDataTotalGoalsDistribution = ModelOf<
  typeof ReportMarketModelTransferDataTotalGoalsDistributionSchema
>;
export const ReportMarketModelTransferDataTotalGoalsDistribution = modelClass(
  ReportMarketModelTransferDataTotalGoalsDistributionSchema,
);
export const $ReportMarketModelTransferDataTotalGoalsDistributionFromJson =
  ReportMarketModelTransferDataTotalGoalsDistribution.fromJson;
export const $ReportMarketModelTransferDataTotalGoalsDistributionToJson = (
  m: ReportMarketModelTransferDataTotalGoalsDistribution,
) => m.toJson();

/**
 * `top_scores` is a plain list of strings with a single `confidence` for the whole list, not one
 * per score. The schema sets no length, so code that takes the first entry has to allow for an
 * empty list.
 */
export const ReportMarketModelTransferDataCorrectScoreSchema = defineSchema(
  'ReportMarketModelTransferDataCorrectScore',
  [
    ['top_scores', list('String')],
    ['confidence', 'int'],
    ['logic_tag', 'String'],
  ],
);
export type ReportMarketModelTransferDataCorrectScore = ModelOf<
  typeof ReportMarketModelTransferDataCorrectScoreSchema
>;
export const ReportMarketModelTransferDataCorrectScore = modelClass(
  ReportMarketModelTransferDataCorrectScoreSchema,
);
export const $ReportMarketModelTransferDataCorrectScoreFromJson =
  ReportMarketModelTransferDataCorrectScore.fromJson;
export const $ReportMarketModelTransferDataCorrectScoreToJson = (
  m: ReportMarketModelTransferDataCorrectScore,
) => m.toJson();

/**
 * `is_upset` is declared as a whole number, unlike the `has_data` fields, which are `bool`. A
 * strict test such as `=== true` does not match the number 1, so compare it as a number.
 */
export const ReportMarketModelTransferDataRiskIndexSchema = defineSchema(
  'ReportMarketModelTransferDataRiskIndex',
  [
    ['is_upset', 'int'],
    ['alert_msg', 'String'],
  ],
);
export type ReportMarketModelTransferDataRiskIndex = ModelOf<
  typeof ReportMarketModelTransferDataRiskIndexSchema
>;
export const ReportMarketModelTransferDataRiskIndex = modelClass(
  ReportMarketModelTransferDataRiskIndexSchema,
);
export const $ReportMarketModelTransferDataRiskIndexFromJson =
  ReportMarketModelTransferDataRiskIndex.fromJson;
/**
 * Converts the risk node by itself; the four prediction nodes beside it have their own functions.
 */
export const $ReportMarketModelTransferDataRiskIndexToJson = (m: ReportMarketModelTransferDataRiskIndex) =>
  m.toJson();

/**
 * Lists all 24 schemas, with each parent ahead of its children. The names are read directly while
 * the array is built, so it must come after every schema; moved to the top, it would throw a
 * ReferenceError. `as const` keeps the exact type at each position and makes the tuple readonly.
 * Declaring a new schema above does not add it here, so the entry has to be written as well.
 */
export const reportMarketModelSchemas = [
  ReportMarketModelSchema,
  ReportMarketPart2MarketAnalysisSchema,
  ReportMarketPart2MarketAnalysisSection1CoreViewSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLinesSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChartSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChartSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHomeSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataDrawSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataAwaySchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsSchema,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketDynamicInsightsItemsSchema,
  ReportMarketPart2MarketAnalysisSection3ComprehensiveSummarySchema,
  ReportMarketModelTransferDataSchema,
  ReportMarketModelTransferDataWinDrawLossSchema,
  ReportMarketModelTransferDataWinDrawLossProbSchema,
  ReportMarketModelTransferDataHandicapExpectSchema,
  ReportMarketModelTransferDataTotalGoalsSchema,
  ReportMarketModelTransferDataTotalGoalsDistributionSchema,
  ReportMarketModelTransferDataCorrectScoreSchema,
  ReportMarketModelTransferDataRiskIndexSchema,
] as const;
