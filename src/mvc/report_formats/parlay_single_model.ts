/**
 * Summary of one match inside a multi-match report. Play-type keys are the server's: `spf`, `rang`,
 * `scores`, `halfFull`, and `totaBalls` (core viewpoint) or `balls` (probability distribution).
 */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Root of one match's summary. Four keys open nested objects and `comprehensive_analysis` is plain
 * text. As the nested schemas are declared later in the module, each is reached through an arrow
 * function, which delays the lookup until they are initialised.
 */
export const ParlaySingleModelSchema = defineSchema('ParlaySingleModel', [
  ['radar_scores', model(() => ParlaySingleRadarScoresSchema)],
  ['risk_warnings', model(() => ParlaySingleRiskWarningsSchema)],
  ['core_viewpoint', model(() => ParlaySingleCoreViewpointSchema)],
  ['comprehensive_analysis', 'String'],
  ['probability_distribution', model(() => ParlaySingleProbabilityDistributionSchema)],
]);
/**
 * Derived from the schema and sharing its name with the class below, so an entry edited in the
 * schema changes the compile-time type and the runtime reader together.
 */
export type ParlaySingleModel = ModelOf<typeof ParlaySingleModelSchema>;
export const ParlaySingleModel = modelClass(ParlaySingleModelSchema);
/**
 * A plain reference to the class's reader, usable wherever a function from JSON to model is
 * expected. It is evaluated at load and therefore stands after the class.
 */
export const $ParlaySingleModelFromJson = ParlaySingleModel.fromJson;
/**
 * Takes a model instance, as the work is done by the instance's own `toJson`.
 */
export const $ParlaySingleModelToJson = (m: ParlaySingleModel) => m.toJson();

/**
 * Two parallel number lists, one per side, the away side declared first. The schema fixes neither
 * their length nor which position carries which score, so code that pairs them by index has to
 * check both lengths itself.
 */
export const ParlaySingleRadarScoresSchema = defineSchema('ParlaySingleRadarScores', [
  ['away_combat_radar', list('int')],
  ['home_combat_radar', list('int')],
]);
export type ParlaySingleRadarScores = ModelOf<typeof ParlaySingleRadarScoresSchema>;
export const ParlaySingleRadarScores = modelClass(ParlaySingleRadarScoresSchema);
export const $ParlaySingleRadarScoresFromJson = ParlaySingleRadarScores.fromJson;
export const $ParlaySingleRadarScoresToJson = (m: ParlaySingleRadarScores) => m.toJson();

/**
 * Three plain texts; `upset_level` is not limited to a set of values here, so a switch over it
 * needs a default branch.
 */
export const ParlaySingleRiskWarningsSchema = defineSchema('ParlaySingleRiskWarnings', [
  ['anomalies', 'String'],
  ['upset_level', 'String'],
  ['upset_script', 'String'],
]);
export type ParlaySingleRiskWarnings = ModelOf<typeof ParlaySingleRiskWarningsSchema>;
export const ParlaySingleRiskWarnings = modelClass(ParlaySingleRiskWarningsSchema);
export const $ParlaySingleRiskWarningsFromJson = ParlaySingleRiskWarnings.fromJson;
export const $ParlaySingleRiskWarningsToJson = (m: ParlaySingleRiskWarnings) => m.toJson();

/**
 * Holds one optional-looking slot per play type, next to a `type` and a `content` text. The keys
 * mix styles (`halfFull` beside `is_main` deeper down) and must stay letter for letter, since they
 * are matched against the JSON. The ball count is `totaBalls` here but `balls` in the probability
 * distribution, so one key cannot serve to look up both objects.
 */
export const ParlaySingleCoreViewpointSchema = defineSchema('ParlaySingleCoreViewpoint', [
  ['spf', model(() => ParlaySingleCoreViewpointSpfSchema)],
  ['rang', model(() => ParlaySingleCoreViewpointRangSchema)],
  ['type', 'String'],
  ['scores', model(() => ParlaySingleCoreViewpointScoresSchema)],
  ['content', 'String'],
  ['halfFull', model(() => ParlaySingleCoreViewpointHalfFullSchema)],
  ['totaBalls', model(() => ParlaySingleCoreViewpointTotaBallsSchema)],
]);
export type ParlaySingleCoreViewpoint = ModelOf<typeof ParlaySingleCoreViewpointSchema>;
export const ParlaySingleCoreViewpoint = modelClass(ParlaySingleCoreViewpointSchema);
export const $ParlaySingleCoreViewpointFromJson = ParlaySingleCoreViewpoint.fromJson;
export const $ParlaySingleCoreViewpointToJson = (m: ParlaySingleCoreViewpoint) => m.toJson();

/**
 * A single pick, not a list: the outcome, its probability and the `is_main` flag lie side by side
 * in one object. The distribution's `spf` is built differently, with its outcomes under `list`.
 */
export const ParlaySingleCoreViewpointSpfSchema = defineSchema('ParlaySingleCoreViewpointSpf', [
  ['team', 'String'],
  ['result', 'String'],
  ['is_main', 'bool'],
  ['probability', 'String'],
]);
/**
 * Distinct from the distribution's spf type despite the similar name; the two share no key, so one
 * cannot stand in for the other.
 */
export type ParlaySingleCoreViewpointSpf = ModelOf<typeof ParlaySingleCoreViewpointSpfSchema>;
export const ParlaySingleCoreViewpointSpf = modelClass(ParlaySingleCoreViewpointSpfSchema);
export const $ParlaySingleCoreViewpointSpfFromJson = ParlaySingleCoreViewpointSpf.fromJson;
export const $ParlaySingleCoreViewpointSpfToJson = (m: ParlaySingleCoreViewpointSpf) => m.toJson();

/**
 * The spf pick with one more key, `count`. It is read as text, so a sign or a decimal part in it
 * survives unchanged, and arithmetic on it needs a parse first.
 */
export const ParlaySingleCoreViewpointRangSchema = defineSchema('ParlaySingleCoreViewpointRang', [
  ['team', 'String'],
  ['count', 'String'],
  ['result', 'String'],
  ['is_main', 'bool'],
  ['probability', 'String'],
]);
export type ParlaySingleCoreViewpointRang = ModelOf<typeof ParlaySingleCoreViewpointRangSchema>;
export const ParlaySingleCoreViewpointRang = modelClass(ParlaySingleCoreViewpointRangSchema);
export const $ParlaySingleCoreViewpointRangFromJson = ParlaySingleCoreViewpointRang.fromJson;
export const $ParlaySingleCoreViewpointRangToJson = (m: ParlaySingleCoreViewpointRang) => m.toJson();

/**
 * Several candidates under one flag: `is_main` belongs to the play type as a whole here, whereas
 * in the distribution every entry of a list has its own. The key `list` is only a string and has
 * nothing to do with the imported `list` helper beside it.
 */
export const ParlaySingleCoreViewpointScoresSchema = defineSchema('ParlaySingleCoreViewpointScores', [
  ['list', list(model(() => ParlaySingleCoreViewpointScoresListSchema))],
  ['is_main', 'bool'],
]);
export type ParlaySingleCoreViewpointScores = ModelOf<typeof ParlaySingleCoreViewpointScoresSchema>;
export const ParlaySingleCoreViewpointScores = modelClass(ParlaySingleCoreViewpointScoresSchema);
export const $ParlaySingleCoreViewpointScoresFromJson = ParlaySingleCoreViewpointScores.fromJson;
export const $ParlaySingleCoreViewpointScoresToJson = (m: ParlaySingleCoreViewpointScores) => m.toJson();

/**
 * One candidate of the viewpoint's scores. The outcome stands under `score`; the half/full entries
 * use `result` and the ball entries `count`, so a view that draws all three has to pick the key by
 * play type.
 */
export const ParlaySingleCoreViewpointScoresListSchema = defineSchema('ParlaySingleCoreViewpointScoresList', [
  ['score', 'String'],
  ['probability', 'String'],
]);
export type ParlaySingleCoreViewpointScoresList = ModelOf<typeof ParlaySingleCoreViewpointScoresListSchema>;
export const ParlaySingleCoreViewpointScoresList = modelClass(ParlaySingleCoreViewpointScoresListSchema);
export const $ParlaySingleCoreViewpointScoresListFromJson = ParlaySingleCoreViewpointScoresList.fromJson;
export const $ParlaySingleCoreViewpointScoresListToJson = (m: ParlaySingleCoreViewpointScoresList) =>
  m.toJson();

/**
 * Same build as the scores object: the candidates in `list`, one flag for all of them. Only the
 * entry schema differs.
 */
export const ParlaySingleCoreViewpointHalfFullSchema = defineSchema('ParlaySingleCoreViewpointHalfFull', [
  ['list', list(model(() => ParlaySingleCoreViewpointHalfFullListSchema))],
  ['is_main', 'bool'],
]);
export type ParlaySingleCoreViewpointHalfFull = ModelOf<typeof ParlaySingleCoreViewpointHalfFullSchema>;
export const ParlaySingleCoreViewpointHalfFull = modelClass(ParlaySingleCoreViewpointHalfFullSchema);
export const $ParlaySingleCoreViewpointHalfFullFromJson = ParlaySingleCoreViewpointHalfFull.fromJson;
export const $ParlaySingleCoreViewpointHalfFullToJson = (m: ParlaySingleCoreViewpointHalfFull) => m.toJson();

/**
 * The outcome key is `result`, as in the flat spf and rang picks, but the flag is absent: it sits
 * on the parent object.
 */
export const ParlaySingleCoreViewpointHalfFullListSchema = defineSchema(
  'ParlaySingleCoreViewpointHalfFullList',
  [
    ['result', 'String'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleCoreViewpointHalfFullList = ModelOf<
  typeof ParlaySingleCoreViewpointHalfFullListSchema
>;
/**
 * Built from the entry schema alone; the parent reaches that schema through its own arrow function
 * and not through this class.
 */
export const ParlaySingleCoreViewpointHalfFullList = modelClass(ParlaySingleCoreViewpointHalfFullListSchema);
export const $ParlaySingleCoreViewpointHalfFullListFromJson = ParlaySingleCoreViewpointHalfFullList.fromJson;
export const $ParlaySingleCoreViewpointHalfFullListToJson = (m: ParlaySingleCoreViewpointHalfFullList) =>
  m.toJson();

/**
 * The spelling `TotaBalls` follows the JSON key `totaBalls` in the core viewpoint. Changing the
 * key there would make the reader look for a name the server does not send; the names in this
 * module could change without that effect.
 */
export const ParlaySingleCoreViewpointTotaBallsSchema = defineSchema('ParlaySingleCoreViewpointTotaBalls', [
  ['list', list(model(() => ParlaySingleCoreViewpointTotaBallsListSchema))],
  ['is_main', 'bool'],
]);
export type ParlaySingleCoreViewpointTotaBalls = ModelOf<typeof ParlaySingleCoreViewpointTotaBallsSchema>;
export const ParlaySingleCoreViewpointTotaBalls = modelClass(ParlaySingleCoreViewpointTotaBallsSchema);
export const $ParlaySingleCoreViewpointTotaBallsFromJson = ParlaySingleCoreViewpointTotaBalls.fromJson;
export const $ParlaySingleCoreViewpointTotaBallsToJson = (m: ParlaySingleCoreViewpointTotaBalls) =>
  m.toJson();

/**
 * `count` is text, so sorting entries by it compares characters: "10" comes before "2". Parse it
 * for a numeric order.
 */
export const ParlaySingleCoreViewpointTotaBallsListSchema = defineSchema(
  'ParlaySingleCoreViewpointTotaBallsList',
  [
    ['count', 'String'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleCoreViewpointTotaBallsList = ModelOf<
  typeof ParlaySingleCoreViewpointTotaBallsListSchema
>;
export const ParlaySingleCoreViewpointTotaBallsList = modelClass(
  ParlaySingleCoreViewpointTotaBallsListSchema,
);
export const $ParlaySingleCoreViewpointTotaBallsListFromJson =
  ParlaySingleCoreViewpointTotaBallsList.fromJson;
export const $ParlaySingleCoreViewpointTotaBallsListToJson = (m: ParlaySingleCoreViewpointTotaBallsList) =>
  m.toJson();

/**
 * Five play types again, but each one is a full block with its own outcomes, name and text.
 * `recommended_play_types` is a list of plain strings; the schema does not tie them to the keys
 * above it, so a lookup by such a string has to allow for no match.
 */
export const ParlaySingleProbabilityDistributionSchema = defineSchema('ParlaySingleProbabilityDistribution', [
  ['spf', model(() => ParlaySingleProbabilityDistributionSpfSchema)],
  ['rang', model(() => ParlaySingleProbabilityDistributionRangSchema)],
  ['type', 'String'],
  ['balls', model(() => ParlaySingleProbabilityDistributionBallsSchema)],
  ['scores', model(() => ParlaySingleProbabilityDistributionScoresSchema)],
  ['halfFull', model(() => ParlaySingleProbabilityDistributionHalfFullSchema)],
  ['recommended_play_types', list('String')],
]);
/**
 * Gives the whole distribution its type; the five blocks are separate types within it, because
 * their numeric kinds and keys are not all alike.
 */
export type ParlaySingleProbabilityDistribution = ModelOf<typeof ParlaySingleProbabilityDistributionSchema>;
export const ParlaySingleProbabilityDistribution = modelClass(ParlaySingleProbabilityDistributionSchema);
export const $ParlaySingleProbabilityDistributionFromJson = ParlaySingleProbabilityDistribution.fromJson;
export const $ParlaySingleProbabilityDistributionToJson = (m: ParlaySingleProbabilityDistribution) =>
  m.toJson();

/**
 * The pattern the other blocks follow: outcomes in `list`, then a name, a text and a numeric
 * `confidence`. The number is an `int` for spf, rang and scores, and a `double` for balls and
 * halfFull, so shared code should treat it as possibly fractional.
 */
export const ParlaySingleProbabilityDistributionSpfSchema = defineSchema(
  'ParlaySingleProbabilityDistributionSpf',
  [
    ['list', list(model(() => ParlaySingleProbabilityDistributionSpfListSchema))],
    ['name', 'String'],
    ['content', 'String'],
    ['confidence', 'int'],
  ],
);
export type ParlaySingleProbabilityDistributionSpf = ModelOf<
  typeof ParlaySingleProbabilityDistributionSpfSchema
>;
export const ParlaySingleProbabilityDistributionSpf = modelClass(
  ParlaySingleProbabilityDistributionSpfSchema,
);
export const $ParlaySingleProbabilityDistributionSpfFromJson =
  ParlaySingleProbabilityDistributionSpf.fromJson;
export const $ParlaySingleProbabilityDistributionSpfToJson = (m: ParlaySingleProbabilityDistributionSpf) =>
  m.toJson();

/**
 * One outcome with its odds. The flag is on the entry, so finding the main outcome means searching
 * the list; the schema does not ensure that exactly one entry is flagged, and the search has to
 * cope with none or several.
 */
export const ParlaySingleProbabilityDistributionSpfListSchema = defineSchema(
  'ParlaySingleProbabilityDistributionSpfList',
  [
    ['odds', 'String'],
    ['label', 'String'],
    ['is_main', 'bool'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleProbabilityDistributionSpfList = ModelOf<
  typeof ParlaySingleProbabilityDistributionSpfListSchema
>;
export const ParlaySingleProbabilityDistributionSpfList = modelClass(
  ParlaySingleProbabilityDistributionSpfListSchema,
);
export const $ParlaySingleProbabilityDistributionSpfListFromJson =
  ParlaySingleProbabilityDistributionSpfList.fromJson;
export const $ParlaySingleProbabilityDistributionSpfListToJson = (
  m: ParlaySingleProbabilityDistributionSpfList,
) => m.toJson();

/**
 * The only block with a `count`, kept once for the whole block and not per outcome. As in the
 * viewpoint's rang pick, it is text.
 */
export const ParlaySingleProbabilityDistributionRangSchema = defineSchema(
  'ParlaySingleProbabilityDistributionRang',
  [
    ['list', list(model(() => ParlaySingleProbabilityDistributionRangListSchema))],
    ['name', 'String'],
    ['count', 'String'],
    ['content', 'String'],
    ['confidence', 'int'],
  ],
);
export type ParlaySingleProbabilityDistributionRang = ModelOf<
  typeof ParlaySingleProbabilityDistributionRangSchema
>;
export const ParlaySingleProbabilityDistributionRang = modelClass(
  ParlaySingleProbabilityDistributionRangSchema,
);
export const $ParlaySingleProbabilityDistributionRangFromJson =
  ParlaySingleProbabilityDistributionRang.fromJson;
export const $ParlaySingleProbabilityDistributionRangToJson = (m: ParlaySingleProbabilityDistributionRang) =>
  m.toJson();

/**
 * Has the same four keys as the spf entries. The five entry schemas of the distribution agree in
 * this, so one row component can draw them all, but a new key has to be added to each of the five.
 */
export const ParlaySingleProbabilityDistributionRangListSchema = defineSchema(
  'ParlaySingleProbabilityDistributionRangList',
  [
    ['odds', 'String'],
    ['label', 'String'],
    ['is_main', 'bool'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleProbabilityDistributionRangList = ModelOf<
  typeof ParlaySingleProbabilityDistributionRangListSchema
>;
export const ParlaySingleProbabilityDistributionRangList = modelClass(
  ParlaySingleProbabilityDistributionRangListSchema,
);
export const $ParlaySingleProbabilityDistributionRangListFromJson =
  ParlaySingleProbabilityDistributionRangList.fromJson;
export const $ParlaySingleProbabilityDistributionRangListToJson = (
  m: ParlaySingleProbabilityDistributionRangList,
) => m.toJson();

/**
 * Counterpart of the viewpoint's `totaBalls` under a different key. Its `confidence` is a
 * `double`, so a display that wants whole numbers has to round it.
 */
export const ParlaySingleProbabilityDistributionBallsSchema = defineSchema(
  'ParlaySingleProbabilityDistributionBalls',
  [
    ['list', list(model(() => ParlaySingleProbabilityDistributionBallsListSchema))],
    ['name', 'String'],
    ['content', 'String'],
    ['confidence', 'double'],
  ],
);
export type ParlaySingleProbabilityDistributionBalls = ModelOf<
  typeof ParlaySingleProbabilityDistributionBallsSchema
>;
export const ParlaySingleProbabilityDistributionBalls = modelClass(
  ParlaySingleProbabilityDistributionBallsSchema,
);
export const $ParlaySingleProbabilityDistributionBallsFromJson =
  ParlaySingleProbabilityDistributionBalls.fromJson;
export const $ParlaySingleProbabilityDistributionBallsToJson = (
  m: ParlaySingleProbabilityDistributionBalls,
) => m.toJson();

/**
 * The outcome is in `label`, not in `count` as in the viewpoint's ball entries, so matching a
 * viewpoint entry to a distribution entry compares two differently named texts.
 */
export const ParlaySingleProbabilityDistributionBallsListSchema = defineSchema(
  'ParlaySingleProbabilityDistributionBallsList',
  [
    ['odds', 'String'],
    ['label', 'String'],
    ['is_main', 'bool'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleProbabilityDistributionBallsList = ModelOf<
  typeof ParlaySingleProbabilityDistributionBallsListSchema
>;
export const ParlaySingleProbabilityDistributionBallsList = modelClass(
  ParlaySingleProbabilityDistributionBallsListSchema,
);
export const $ParlaySingleProbabilityDistributionBallsListFromJson =
  ParlaySingleProbabilityDistributionBallsList.fromJson;
export const $ParlaySingleProbabilityDistributionBallsListToJson = (
  m: ParlaySingleProbabilityDistributionBallsList,
) => m.toJson();

/**
 * Whole-number `confidence`, like spf and rang. In contrast to the viewpoint's scores there is no
 * flag on this level; it has moved to the entries.
 */
export const ParlaySingleProbabilityDistributionScoresSchema = defineSchema(
  'ParlaySingleProbabilityDistributionScores',
  [
    ['list', list(model(() => ParlaySingleProbabilityDistributionScoresListSchema))],
    ['name', 'String'],
    ['content', 'String'],
    ['confidence', 'int'],
  ],
);
export type ParlaySingleProbabilityDistributionScores = ModelOf<
  typeof ParlaySingleProbabilityDistributionScoresSchema
>;
export const ParlaySingleProbabilityDistributionScores = modelClass(
  ParlaySingleProbabilityDistributionScoresSchema,
);
export const $ParlaySingleProbabilityDistributionScoresFromJson =
  ParlaySingleProbabilityDistributionScores.fromJson;
export const $ParlaySingleProbabilityDistributionScoresToJson = (
  m: ParlaySingleProbabilityDistributionScores,
) => m.toJson();

/**
 * The score itself is in `label` here, while the viewpoint's entry calls it `score`. `odds` and
 * `probability` are texts, so comparing two of them directly is a comparison by character: "9"
 * ranks above "10".
 */
export const ParlaySingleProbabilityDistributionScoresListSchema = defineSchema(
  'ParlaySingleProbabilityDistributionScoresList',
  [
    ['odds', 'String'],
    ['label', 'String'],
    ['is_main', 'bool'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleProbabilityDistributionScoresList = ModelOf<
  typeof ParlaySingleProbabilityDistributionScoresListSchema
>;
export const ParlaySingleProbabilityDistributionScoresList = modelClass(
  ParlaySingleProbabilityDistributionScoresListSchema,
);
export const $ParlaySingleProbabilityDistributionScoresListFromJson =
  ParlaySingleProbabilityDistributionScoresList.fromJson;
export const $ParlaySingleProbabilityDistributionScoresListToJson = (
  m: ParlaySingleProbabilityDistributionScoresList,
) => m.toJson();

/**
 * The second block with a `double` confidence, beside balls. Changing it to `int` would alter the
 * declared contract for fractional values such as 7.5.
 */
export const ParlaySingleProbabilityDistributionHalfFullSchema = defineSchema(
  'ParlaySingleProbabilityDistributionHalfFull',
  [
    ['list', list(model(() => ParlaySingleProbabilityDistributionHalfFullListSchema))],
    ['name', 'String'],
    ['content', 'String'],
    ['confidence', 'double'],
  ],
);
export type ParlaySingleProbabilityDistributionHalfFull = ModelOf<
  typeof ParlaySingleProbabilityDistributionHalfFullSchema
>;
export const ParlaySingleProbabilityDistributionHalfFull = modelClass(
  ParlaySingleProbabilityDistributionHalfFullSchema,
);
export const $ParlaySingleProbabilityDistributionHalfFullFromJson =
  ParlaySingleProbabilityDistributionHalfFull.fromJson;
export const $ParlaySingleProbabilityDistributionHalfFullToJson = (
  m: ParlaySingleProbabilityDistributionHalfFull,
) => m.toJson();

/**
 * Last of the five entry schemas. Its outcome is in `label`, where the viewpoint's half/full entry
 * has `result`, and it adds the odds and a flag of its own.
 */
export const ParlaySingleProbabilityDistributionHalfFullListSchema = defineSchema(
  'ParlaySingleProbabilityDistributionHalfFullList',
  [
    ['odds', 'String'],
    ['label', 'String'],
    ['is_main', 'bool'],
    ['probability', 'String'],
  ],
);
export type ParlaySingleProbabilityDistributionHalfFullList = ModelOf<
  typeof ParlaySingleProbabilityDistributionHalfFullListSchema
>;
export const ParlaySingleProbabilityDistributionHalfFullList = modelClass(
  ParlaySingleProbabilityDistributionHalfFullListSchema,
);
export const $ParlaySingleProbabilityDistributionHalfFullListFromJson =
  ParlaySingleProbabilityDistributionHalfFullList.fromJson;
/**
 * The argument is one entry; to write a whole block, call the block's own function, which starts
 * from the parent instance.
 */
export const $ParlaySingleProbabilityDistributionHalfFullListToJson = (
  m: ParlaySingleProbabilityDistributionHalfFullList,
) => m.toJson();

/**
 * The 23 schemas of this module in declaration order: the root and its two small parts, the core
 * viewpoint with its children, then the distribution with its children. It is kept by hand, so a
 * new schema needs an entry here as well; otherwise code that walks this array does not meet it.
 * The array can name the schemas directly, without arrow functions, because it stands after all of
 * them.
 */
export const parlaySingleModelSchemas = [
  ParlaySingleModelSchema,
  ParlaySingleRadarScoresSchema,
  ParlaySingleRiskWarningsSchema,
  ParlaySingleCoreViewpointSchema,
  ParlaySingleCoreViewpointSpfSchema,
  ParlaySingleCoreViewpointRangSchema,
  ParlaySingleCoreViewpointScoresSchema,
  ParlaySingleCoreViewpointScoresListSchema,
  ParlaySingleCoreViewpointHalfFullSchema,
  ParlaySingleCoreViewpointHalfFullListSchema,
  ParlaySingleCoreViewpointTotaBallsSchema,
  ParlaySingleCoreViewpointTotaBallsListSchema,
  ParlaySingleProbabilityDistributionSchema,
  ParlaySingleProbabilityDistributionSpfSchema,
  ParlaySingleProbabilityDistributionSpfListSchema,
  ParlaySingleProbabilityDistributionRangSchema,
  ParlaySingleProbabilityDistributionRangListSchema,
  ParlaySingleProbabilityDistributionBallsSchema,
  ParlaySingleProbabilityDistributionBallsListSchema,
  ParlaySingleProbabilityDistributionScoresSchema,
  ParlaySingleProbabilityDistributionScoresListSchema,
  ParlaySingleProbabilityDistributionHalfFullSchema,
  ParlaySingleProbabilityDistributionHalfFullListSchema,
] as const;
