/**
 * Summary of one match: comprehensive analysis, risk warnings, disclaimer, core viewpoint and probability
 * distribution. Every leaf is text. `totaBalls` and `halfFull` are spelled as the server sends them;
 * `halfFull` is a list under the core viewpoint and an object under the distribution.
 */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Root of the summary tree, with two plain texts and three nested objects. The nested schemas are
 * declared later in the module, so each is reached through an arrow function that postpones the
 * lookup; a direct reference would fail during loading with a ReferenceError.
 */
export const ReportSummaryModelSchema = defineSchema('ReportSummaryModel', [
  ['comprehensive_analysis', 'String'],
  ['risk_warnings', model(() => ReportSummaryRiskWarningsSchema)],
  ['disclaimer', 'String'],
  ['core_viewpoint', model(() => ReportSummaryCoreViewpointSchema)],
  ['probability_distribution', model(() => ReportSummaryProbabilityDistributionSchema)],
]);
export type ReportSummaryModel = ModelOf<typeof ReportSummaryModelSchema>;
/**
 * The class needs the finished schema at load time, so it comes after it. It shares its name with
 * the type above, which lets callers use one import for both annotations and runtime calls.
 */
export const ReportSummaryModel = modelClass(ReportSummaryModelSchema);
export const $ReportSummaryModelFromJson = ReportSummaryModel.fromJson;
/**
 * Delegates to the instance method, so the argument has to be a built model. Passing the raw
 * parsed JSON object would fail at run time because it has no `toJson`.
 */
export const $ReportSummaryModelToJson = (m: ReportSummaryModel) => m.toJson();

/**
 * The level is text like the other two fields, so the schema gives it no order and no fixed set of
 * values. Code that picks a colour or icon by level needs a fallback for a string it does not
 * know.
 */
export const ReportSummaryRiskWarningsSchema = defineSchema('ReportSummaryRiskWarnings', [
  ['upset_level', 'String'],
  ['anomalies', 'String'],
  ['upset_script', 'String'],
]);
export type ReportSummaryRiskWarnings = ModelOf<typeof ReportSummaryRiskWarningsSchema>;
export const ReportSummaryRiskWarnings = modelClass(ReportSummaryRiskWarningsSchema);
export const $ReportSummaryRiskWarningsFromJson = ReportSummaryRiskWarnings.fromJson;
export const $ReportSummaryRiskWarningsToJson = (m: ReportSummaryRiskWarnings) => m.toJson();

/**
 * `spf` and `rang` hold one object each, while the scores, ball counts and half/full results are
 * lists. A reader can therefore go straight to `spf.result`, but has to loop over `scores`. The
 * nested schemas of this branch share key names with the probability distribution below, yet none
 * of them is reused there.
 */
export const ReportSummaryCoreViewpointSchema = defineSchema('ReportSummaryCoreViewpoint', [
  ['type', 'String'],
  ['spf', model(() => ReportSummaryCoreViewpointSpfSchema)],
  ['rang', model(() => ReportSummaryCoreViewpointRangSchema)],
  ['scores', list(model(() => ReportSummaryCoreViewpointScoresSchema))],
  ['totaBalls', list(model(() => ReportSummaryCoreViewpointTotaBallsSchema))],
  ['halfFull', list(model(() => ReportSummaryCoreViewpointHalfFullSchema))],
  ['content', 'String'],
]);
export type ReportSummaryCoreViewpoint = ModelOf<typeof ReportSummaryCoreViewpointSchema>;
export const ReportSummaryCoreViewpoint = modelClass(ReportSummaryCoreViewpointSchema);
export const $ReportSummaryCoreViewpointFromJson = ReportSummaryCoreViewpoint.fromJson;
export const $ReportSummaryCoreViewpointToJson = (m: ReportSummaryCoreViewpoint) => m.toJson();

/**
 * The `type` key occurs at this level, in `rang` and in the enclosing viewpoint, as three
 * independent fields. Be explicit about which object it is read from, above all when destructuring
 * several of them in one scope.
 */
export const ReportSummaryCoreViewpointSpfSchema = defineSchema('ReportSummaryCoreViewpointSpf', [
  ['team', 'String'],
  ['type', 'String'],
  ['result', 'String'],
  ['probability', 'String'],
]);
export type ReportSummaryCoreViewpointSpf = ModelOf<typeof ReportSummaryCoreViewpointSpfSchema>;
export const ReportSummaryCoreViewpointSpf = modelClass(ReportSummaryCoreViewpointSpfSchema);
export const $ReportSummaryCoreViewpointSpfFromJson = ReportSummaryCoreViewpointSpf.fromJson;
export const $ReportSummaryCoreViewpointSpfToJson = (m: ReportSummaryCoreViewpointSpf) => m.toJson();

/**
 * Has the four fields of the `spf` pick plus `count`. Since `count` is text, a sign or a fraction
 * can be kept as written, but it must be parsed before it is used in a calculation.
 */
export const ReportSummaryCoreViewpointRangSchema = defineSchema('ReportSummaryCoreViewpointRang', [
  ['count', 'String'],
  ['type', 'String'],
  ['team', 'String'],
  ['result', 'String'],
  ['probability', 'String'],
]);
export type ReportSummaryCoreViewpointRang = ModelOf<typeof ReportSummaryCoreViewpointRangSchema>;
export const ReportSummaryCoreViewpointRang = modelClass(ReportSummaryCoreViewpointRangSchema);
export const $ReportSummaryCoreViewpointRangFromJson = ReportSummaryCoreViewpointRang.fromJson;
export const $ReportSummaryCoreViewpointRangToJson = (m: ReportSummaryCoreViewpointRang) => m.toJson();

/**
 * One element of `scores`. The probability is a string, so adding two of them joins text: `'0.5' +
 * '0.3'` gives `'0.50.3'`, not 0.8. Convert before summing or sorting, and allow for whatever
 * formatting the text carries.
 */
export const ReportSummaryCoreViewpointScoresSchema = defineSchema('ReportSummaryCoreViewpointScores', [
  ['score', 'String'],
  ['probability', 'String'],
]);
export type ReportSummaryCoreViewpointScores = ModelOf<typeof ReportSummaryCoreViewpointScoresSchema>;
export const ReportSummaryCoreViewpointScores = modelClass(ReportSummaryCoreViewpointScoresSchema);
export const $ReportSummaryCoreViewpointScoresFromJson = ReportSummaryCoreViewpointScores.fromJson;
export const $ReportSummaryCoreViewpointScoresToJson = (m: ReportSummaryCoreViewpointScores) => m.toJson();

/**
 * The unusual spelling runs from the JSON key into the schema, class and helper names. Correcting
 * it in the key would make the model look for a field the server does not send, so leave the key
 * as it is.
 */
export const ReportSummaryCoreViewpointTotaBallsSchema = defineSchema('ReportSummaryCoreViewpointTotaBalls', [
  ['count', 'String'],
  ['probability', 'String'],
]);
export type ReportSummaryCoreViewpointTotaBalls = ModelOf<typeof ReportSummaryCoreViewpointTotaBallsSchema>;
export const ReportSummaryCoreViewpointTotaBalls = modelClass(ReportSummaryCoreViewpointTotaBallsSchema);
export const $ReportSummaryCoreViewpointTotaBallsFromJson = ReportSummaryCoreViewpointTotaBalls.fromJson;
export const $ReportSummaryCoreViewpointTotaBallsToJson = (m: ReportSummaryCoreViewpointTotaBalls) =>
  m.toJson();

/**
 * One element of the viewpoint's list, with only a result and its probability. The distribution
 * has its own `HalfFull` classes with other fields, so check the `CoreViewpoint` part of the name
 * when importing.
 */
export const ReportSummaryCoreViewpointHalfFullSchema = defineSchema('ReportSummaryCoreViewpointHalfFull', [
  ['result', 'String'],
  ['probability', 'String'],
]);
export type ReportSummaryCoreViewpointHalfFull = ModelOf<typeof ReportSummaryCoreViewpointHalfFullSchema>;
export const ReportSummaryCoreViewpointHalfFull = modelClass(ReportSummaryCoreViewpointHalfFullSchema);
export const $ReportSummaryCoreViewpointHalfFullFromJson = ReportSummaryCoreViewpointHalfFull.fromJson;
export const $ReportSummaryCoreViewpointHalfFullToJson = (m: ReportSummaryCoreViewpointHalfFull) =>
  m.toJson();

/**
 * Four sibling groups share one pattern: an object with a name, a confidence, a nested list of
 * options and a closing text. Ball counts sit under the key `balls` here and under `totaBalls` in
 * the viewpoint, so one key cannot serve both branches.
 */
export const ReportSummaryProbabilityDistributionSchema = defineSchema(
  'ReportSummaryProbabilityDistribution',
  [
    ['type', 'String'],
    ['spf', model(() => ReportSummaryProbabilityDistributionSpfSchema)],
    ['rang', model(() => ReportSummaryProbabilityDistributionRangSchema)],
    ['balls', model(() => ReportSummaryProbabilityDistributionBallsSchema)],
    ['halfFull', model(() => ReportSummaryProbabilityDistributionHalfFullSchema)],
  ],
);
export type ReportSummaryProbabilityDistribution = ModelOf<typeof ReportSummaryProbabilityDistributionSchema>;
export const ReportSummaryProbabilityDistribution = modelClass(ReportSummaryProbabilityDistributionSchema);
export const $ReportSummaryProbabilityDistributionFromJson = ReportSummaryProbabilityDistribution.fromJson;
export const $ReportSummaryProbabilityDistributionToJson = (m: ReportSummaryProbabilityDistribution) =>
  m.toJson();

/**
 * The quoted `'list'` is a JSON key, while the unquoted `list(...)` next to it is the imported
 * helper that declares an array. They do not clash, as one is a string and the other a function.
 * The key also adds `List` to the element schema's name.
 */
export const ReportSummaryProbabilityDistributionSpfSchema = defineSchema(
  'ReportSummaryProbabilityDistributionSpf',
  [
    ['name', 'String'],
    ['confidence', 'String'],
    ['list', list(model(() => ReportSummaryProbabilityDistributionSpfListSchema))],
    ['content', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionSpf = ModelOf<
  typeof ReportSummaryProbabilityDistributionSpfSchema
>;
export const ReportSummaryProbabilityDistributionSpf = modelClass(
  ReportSummaryProbabilityDistributionSpfSchema,
);
export const $ReportSummaryProbabilityDistributionSpfFromJson =
  ReportSummaryProbabilityDistributionSpf.fromJson;
export const $ReportSummaryProbabilityDistributionSpfToJson = (m: ReportSummaryProbabilityDistributionSpf) =>
  m.toJson();

/**
 * One option row: a label, its odds and its probability. The three other groups define rows with
 * the same three keys under their own names, so a new column meant for every group has to be added
 * in four places.
 */
export const ReportSummaryProbabilityDistributionSpfListSchema = defineSchema(
  'ReportSummaryProbabilityDistributionSpfList',
  [
    ['label', 'String'],
    ['odds', 'String'],
    ['probability', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionSpfList = ModelOf<
  typeof ReportSummaryProbabilityDistributionSpfListSchema
>;
export const ReportSummaryProbabilityDistributionSpfList = modelClass(
  ReportSummaryProbabilityDistributionSpfListSchema,
);
export const $ReportSummaryProbabilityDistributionSpfListFromJson =
  ReportSummaryProbabilityDistributionSpfList.fromJson;
export const $ReportSummaryProbabilityDistributionSpfListToJson = (
  m: ReportSummaryProbabilityDistributionSpfList,
) => m.toJson();

/**
 * The only one of the four groups with an extra field, `count`, placed between the name and the
 * confidence. Code that treats the groups alike can rely on the other four fields but must read
 * `count` for this group alone.
 */
export const ReportSummaryProbabilityDistributionRangSchema = defineSchema(
  'ReportSummaryProbabilityDistributionRang',
  [
    ['name', 'String'],
    ['count', 'String'],
    ['confidence', 'String'],
    ['list', list(model(() => ReportSummaryProbabilityDistributionRangListSchema))],
    ['content', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionRang = ModelOf<
  typeof ReportSummaryProbabilityDistributionRangSchema
>;
export const ReportSummaryProbabilityDistributionRang = modelClass(
  ReportSummaryProbabilityDistributionRangSchema,
);
export const $ReportSummaryProbabilityDistributionRangFromJson =
  ReportSummaryProbabilityDistributionRang.fromJson;
export const $ReportSummaryProbabilityDistributionRangToJson = (
  m: ReportSummaryProbabilityDistributionRang,
) => m.toJson();

export const ReportSummaryProbabilityDistributionRangListSchema = defineSchema(
  'ReportSummaryProbabilityDistributionRangList',
  [
    ['label', 'String'],
    ['odds', 'String'],
    ['probability', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionRangList = ModelOf<
  typeof ReportSummaryProbabilityDistributionRangListSchema
>;
export const ReportSummaryProbabilityDistributionRangList = modelClass(
  ReportSummaryProbabilityDistributionRangListSchema,
);
export const $ReportSummaryProbabilityDistributionRangListFromJson =
  ReportSummaryProbabilityDistributionRangList.fromJson;
export const $ReportSummaryProbabilityDistributionRangListToJson = (
  m: ReportSummaryProbabilityDistributionRangList,
) => m.toJson();

/**
 * Same fields as the `spf` group, but its `list` points to its own row schema. When copying a
 * group as a starting point, change the reference inside the arrow too; a leftover reference to
 * another group's rows would still compile, since the row shapes match.
 */
export const ReportSummaryProbabilityDistributionBallsSchema = defineSchema(
  'ReportSummaryProbabilityDistributionBalls',
  [
    ['name', 'String'],
    ['confidence', 'String'],
    ['list', list(model(() => ReportSummaryProbabilityDistributionBallsListSchema))],
    ['content', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionBalls = ModelOf<
  typeof ReportSummaryProbabilityDistributionBallsSchema
>;
export const ReportSummaryProbabilityDistributionBalls = modelClass(
  ReportSummaryProbabilityDistributionBallsSchema,
);
export const $ReportSummaryProbabilityDistributionBallsFromJson =
  ReportSummaryProbabilityDistributionBalls.fromJson;
export const $ReportSummaryProbabilityDistributionBallsToJson = (
  m: ReportSummaryProbabilityDistributionBalls,
) => m.toJson();

export const ReportSummaryProbabilityDistributionBallsListSchema = defineSchema(
  'ReportSummaryProbabilityDistributionBallsList',
  [
    ['label', 'String'],
    ['odds', 'String'],
    ['probability', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionBallsList = ModelOf<
  typeof ReportSummaryProbabilityDistributionBallsListSchema
>;
export const ReportSummaryProbabilityDistributionBallsList = modelClass(
  ReportSummaryProbabilityDistributionBallsListSchema,
);
export const $ReportSummaryProbabilityDistributionBallsListFromJson =
  ReportSummaryProbabilityDistributionBallsList.fromJson;
export const $ReportSummaryProbabilityDistributionBallsListToJson = (
  m: ReportSummaryProbabilityDistributionBallsList,
) => m.toJson();

/**
 * Here the half/full options are one level deeper than in the viewpoint: they are read from
 * `halfFull.list`, with the name, confidence and text beside them. Looping over `halfFull` itself
 * works only for the viewpoint's version.
 */
export const ReportSummaryProbabilityDistributionHalfFullSchema = defineSchema(
  'ReportSummaryProbabilityDistributionHalfFull',
  [
    ['name', 'String'],
    ['confidence', 'String'],
    ['list', list(model(() => ReportSummaryProbabilityDistributionHalfFullListSchema))],
    ['content', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionHalfFull = ModelOf<
  typeof ReportSummaryProbabilityDistributionHalfFullSchema
>;
export const ReportSummaryProbabilityDistributionHalfFull = modelClass(
  ReportSummaryProbabilityDistributionHalfFullSchema,
);
export const $ReportSummaryProbabilityDistributionHalfFullFromJson =
  ReportSummaryProbabilityDistributionHalfFull.fromJson;
export const $ReportSummaryProbabilityDistributionHalfFullToJson = (
  m: ReportSummaryProbabilityDistributionHalfFull,
) => m.toJson();

/**
 * Last of the four row schemas. It offers `label` where the viewpoint's half/full element has
 * `result`, and it adds `odds`, so a component written for one of them needs a small mapping to
 * show the other.
 */
export const ReportSummaryProbabilityDistributionHalfFullListSchema = defineSchema(
  'ReportSummaryProbabilityDistributionHalfFullList',
  [
    ['label', 'String'],
    ['odds', 'String'],
    ['probability', 'String'],
  ],
);
export type ReportSummaryProbabilityDistributionHalfFullList = ModelOf<
  typeof ReportSummaryProbabilityDistributionHalfFullListSchema
>;
export const ReportSummaryProbabilityDistributionHalfFullList = modelClass(
  ReportSummaryProbabilityDistributionHalfFullListSchema,
);
export const $ReportSummaryProbabilityDistributionHalfFullListFromJson =
  ReportSummaryProbabilityDistributionHalfFullList.fromJson;
export const $ReportSummaryProbabilityDistributionHalfFullListToJson = (
  m: ReportSummaryProbabilityDistributionHalfFullList,
) => m.toJson();

/**
 * Lists the 17 schemas of the summary, with each group followed by its row schema. Entries are
 * evaluated at load, so the array belongs after all of them, and a schema added above is not
 * included until it is entered here. The readonly tuple from `as const` keeps each entry's own
 * type instead of merging them into one union.
 */
export const reportSummaryModelSchemas = [
  ReportSummaryModelSchema,
  ReportSummaryRiskWarningsSchema,
  ReportSummaryCoreViewpointSchema,
  ReportSummaryCoreViewpointSpfSchema,
  ReportSummaryCoreViewpointRangSchema,
  ReportSummaryCoreViewpointScoresSchema,
  ReportSummaryCoreViewpointTotaBallsSchema,
  ReportSummaryCoreViewpointHalfFullSchema,
  ReportSummaryProbabilityDistributionSchema,
  ReportSummaryProbabilityDistributionSpfSchema,
  ReportSummaryProbabilityDistributionSpfListSchema,
  ReportSummaryProbabilityDistributionRangSchema,
  ReportSummaryProbabilityDistributionRangListSchema,
  ReportSummaryProbabilityDistributionBallsSchema,
  ReportSummaryProbabilityDistributionBallsListSchema,
  ReportSummaryProbabilityDistributionHalfFullSchema,
  ReportSummaryProbabilityDistributionHalfFullListSchema,
] as const;
