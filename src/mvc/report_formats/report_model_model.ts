/**
 * Ultimate prediction of one match (report part 4: core view, multi-model analysis, final summary)
 * and the model's transfer data.
 */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Root of the tree, with two branches: the displayed part 4 and the transfer data. Each child is
 * wrapped in an arrow function because the const it names is initialised further down; naming it
 * directly would throw a ReferenceError while the module loads. For the same reason nothing may
 * call these arrows until the whole module has been evaluated, so defineSchema and modelClass have
 * to keep them as they are at load time.
 */
export const ReportModelModelSchema = defineSchema('ReportModelModel', [
  ['part_4_ultimate_prediction', model(() => ReportModelPart4UltimatePredictionSchema)],
  ['model_transfer_data', model(() => ReportModelModelTransferDataSchema)],
]);
/**
 * The static type is computed from the schema value, so adding, removing or retyping an entry in
 * the schema changes this type without a second edit. It shares its name with the class const
 * below, which TypeScript allows because types and values live in separate namespaces; one import
 * of the name brings in both.
 */
export type ReportModelModel = ModelOf<typeof ReportModelModelSchema>;
/**
 * Built at load time from the schema above it, so the order inside each block matters: schema
 * first, then class, then the two converter functions. The child schemas are still uninitialised
 * when this runs, which is why a nested model can only be resolved later, when a conversion needs
 * it.
 */
export const ReportModelModel = modelClass(ReportModelModelSchema);
/**
 * A plain reference to the static function, taken off the class once at load. Callers invoke it
 * without the class in front, so fromJson receives no class as its this value and has to work
 * unbound. Replacing fromJson on the class afterwards would not change what this const points to.
 */
export const $ReportModelModelFromJson = ReportModelModel.fromJson;
/**
 * Delegates to the instance's own toJson, so the argument has to be an object that carries that
 * method. An object literal with the same fields but no toJson would fail at the call with a
 * TypeError if it got past the compiler through a cast.
 */
export const $ReportModelModelToJson = (m: ReportModelModel) => m.toJson();

/**
 * The has_data flag here belongs to part 4 as a whole, while several nested blocks carry a flag of
 * their own. The schema states no link between the levels: a true flag here does not say that the
 * radar, the matrix or the tables below are filled, so each block's own flag has to be read as
 * well.
 */
export const ReportModelPart4UltimatePredictionSchema = defineSchema('ReportModelPart4UltimatePrediction', [
  ['has_data', 'bool'],
  ['section_1_core_view', model(() => ReportModelPart4UltimatePredictionSection1CoreViewSchema)],
  [
    'section_2_multi_model_analysis',
    model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisSchema),
  ],
  ['section_3_final_summary', model(() => ReportModelPart4UltimatePredictionSection3FinalSummarySchema)],
]);
/**
 * Nested fields take their types from the child schemas through the arrow functions' return types,
 * so this type follows changes made in any of the three sections. A renamed key in a section
 * therefore shows up as a compile error wherever typed code reads the old key through part 4.
 */
export type ReportModelPart4UltimatePrediction = ModelOf<typeof ReportModelPart4UltimatePredictionSchema>;
/**
 * The three sections are separate classes declared below this one. Creating this class first is
 * fine, because the schema holds arrows to them and not the schemas themselves.
 */
export const ReportModelPart4UltimatePrediction = modelClass(ReportModelPart4UltimatePredictionSchema);
export const $ReportModelPart4UltimatePredictionFromJson = ReportModelPart4UltimatePrediction.fromJson;
export const $ReportModelPart4UltimatePredictionToJson = (m: ReportModelPart4UltimatePrediction) =>
  m.toJson();

/**
 * Section 1 pairs a text block with a radar chart block. Neither the section nor its content has a
 * has_data flag; only radar_suppression has one. A reader can therefore skip the chart on its
 * flag, but has to judge the text by the strings themselves.
 */
export const ReportModelPart4UltimatePredictionSection1CoreViewSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection1CoreView',
  [
    ['title', 'String'],
    ['content', model(() => ReportModelPart4UltimatePredictionSection1CoreViewContentSchema)],
    [
      'radar_suppression',
      model(() => ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionSchema),
    ],
  ],
);
export type ReportModelPart4UltimatePredictionSection1CoreView = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection1CoreViewSchema
>;
export const ReportModelPart4UltimatePredictionSection1CoreView = modelClass(
  ReportModelPart4UltimatePredictionSection1CoreViewSchema,
);
/**
 * Converts a section 1 fragment on its own. The part 4 schema refers to the section's schema and
 * not to this const, so wrapping or replacing this function would not affect how a whole report is
 * converted; a change of shape has to be made in the schema.
 */
export const $ReportModelPart4UltimatePredictionSection1CoreViewFromJson =
  ReportModelPart4UltimatePredictionSection1CoreView.fromJson;
export const $ReportModelPart4UltimatePredictionSection1CoreViewToJson = (
  m: ReportModelPart4UltimatePredictionSection1CoreView,
) => m.toJson();

/**
 * The verdict is three free strings. The schema lists no permitted values for risk_level or
 * direction, so a switch over them needs a default branch. A direction also appears in section 3's
 * final_verdict and in the transfer data's market_expect, each as its own field, and nothing here
 * keeps them equal.
 */
export const ReportModelPart4UltimatePredictionSection1CoreViewContentSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection1CoreViewContent',
  [
    ['direction', 'String'],
    ['features', 'String'],
    ['risk_level', 'String'],
  ],
);
export type ReportModelPart4UltimatePredictionSection1CoreViewContent = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection1CoreViewContentSchema
>;
export const ReportModelPart4UltimatePredictionSection1CoreViewContent = modelClass(
  ReportModelPart4UltimatePredictionSection1CoreViewContentSchema,
);
export const $ReportModelPart4UltimatePredictionSection1CoreViewContentFromJson =
  ReportModelPart4UltimatePredictionSection1CoreViewContent.fromJson;
export const $ReportModelPart4UltimatePredictionSection1CoreViewContentToJson = (
  m: ReportModelPart4UltimatePredictionSection1CoreViewContent,
) => m.toJson();

/**
 * Chart data held as three parallel lists: the label at one index goes with the home and away
 * values at the same index. With dimensions of 5 labels, index 4 is the last one to read in home
 * and away. The schema declares no lengths, so a drawing loop should check that all three lists
 * reach the index before using it.
 */
export const ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['dimensions', list('String')],
    ['home', list('int')],
    ['away', list('int')],
  ],
);
/**
 * The list fields get their element types from list('String') and list('int'), so labels and
 * values stay distinct at compile time. Equal length is not something this type can express.
 */
export type ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionSchema
>;
export const ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression = modelClass(
  ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionSchema,
);
export const $ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionFromJson =
  ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression.fromJson;
export const $ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionToJson = (
  m: ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression,
) => m.toJson();

/**
 * Section 2 gathers seven independent blocks under one title. Five of them have a has_data flag at
 * their top level; environment_eval and market_and_value do not, and in the latter the flag sits
 * one level down on value_table. Code that loops over the blocks and tests has_data uniformly
 * would thus misjudge those two.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection2MultiModelAnalysis',
  [
    ['title', 'String'],
    [
      'environment_eval',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalSchema),
    ],
    [
      'monte_carlo_matrix',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixSchema),
    ],
    [
      'score_probability_grid',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridSchema),
    ],
    [
      'xg_comparison_table',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableSchema),
    ],
    [
      'goal_diff_tornado',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoSchema),
    ],
    [
      'match_scenario_radar',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarSchema),
    ],
    [
      'market_and_value',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueSchema),
    ],
  ],
);
/**
 * Each of the seven blocks has its own type under its own key, so the section cannot be handled as
 * a list of like items. A new block needs an entry in the schema above, its own schema, and a
 * place in the array at the end of the module.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysis = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysis = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysis.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysis,
) => m.toJson();

/**
 * The plainest block of section 2: a heading and one text. Here content is a String, whereas in
 * section 1 the key of the same name holds a nested model, so a shared helper that reads content
 * has to tell the two cases apart.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval',
  [
    ['title', 'String'],
    ['content', 'String'],
  ],
);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval,
) => m.toJson();

/**
 * Mixes single models with lists of models. In the list entries the arrow still sits inside
 * model(), and list() wraps the result, so the element schema is looked up as lazily as that of a
 * single child. Putting the arrow around list() would hand list() a different kind of argument
 * from the one used throughout this module.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix', [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['simulations_count', 'int'],
    [
      'wdl_probs',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsSchema),
    ],
    [
      'avg_goals',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsSchema),
    ],
    [
      'events',
      list(
        model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsSchema),
      ),
    ],
    [
      'top_9_scores',
      list(
        model(
          () => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresSchema,
        ),
      ),
    ],
    ['conclusion', 'String'],
  ]);
/**
 * Results of the simulation come in two forms here: wdl_probs, events and top_9_scores carry
 * probabilities as strings, while simulations_count and avg_goals are numeric. Arithmetic on the
 * first group needs parsing; the second can be used directly.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix,
) => m.toJson();

/**
 * All three outcome probabilities are declared as String, so adding them with + would join text:
 * '40' + '30' gives '4030' and not 70. Parse each one before comparing or summing. The keys are
 * home, draw and away, unlike the transfer data's win_draw_loss.prob, which uses home_win, draw
 * and away_win.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbs', [
    ['home', 'String'],
    ['draw', 'String'],
    ['away', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbs = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbs =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbs.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbs,
) => m.toJson();

/**
 * The averages are doubles, in contrast to the string probabilities of the neighbouring block. The
 * total is a field of its own and is not computed here from home and away; with separately rounded
 * values such as 1.3 and 1.1 next to a total of 2.5, the sum of the sides need not match it
 * exactly.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoals', [
    ['total', 'double'],
    ['home', 'double'],
    ['away', 'double'],
  ]);
/**
 * Shares the keys home and away with the wdl_probs type, but with numbers in place of strings. A
 * function written for one of the two will therefore not compile against the other without a
 * conversion.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoals = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoals =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoals.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoals,
) => m.toJson();

/**
 * One element of the events list. The frequency is given twice, as the string prob and as the
 * integer count. Dividing count by the parent's simulations_count gives a share: 250 out of 1000
 * is 0.25. Guard against a count of zero simulations, since division by zero yields Infinity or
 * NaN in JavaScript and does not throw.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEvents', [
    ['name', 'String'],
    ['prob', 'String'],
    ['count', 'int'],
  ]);
/**
 * The type describes a single event although its name is plural; the list is made in the parent
 * schema. The same holds for the other element types whose names end in Items, Scores or Insights.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEvents = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEvents = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEvents.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEvents,
) => m.toJson();

/**
 * One scoreline with its probability, both strings. The 9 in the key top_9_scores is part of a
 * name and not a limit: the parent declares a plain list, so display code should cope with fewer
 * or more than nine entries. Sorting by prob needs parsing first, because as text '9' sorts after
 * '12'.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores', [
    ['score', 'String'],
    ['prob', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresSchema);
/**
 * Takes one element, not the list. To convert a bare array of scorelines, map over it and pass
 * each entry alone. Array's map also passes an index and the array as further arguments, so an
 * explicit arrow is the careful way to call it.
 */
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores,
) => m.toJson();

/**
 * Scorelines are split into three lists by outcome, and each list has its own element schema even
 * though the three schemas have the same two keys. The heading for a column therefore comes from
 * the key win, draw or loss, not from anything inside an element. The exact_score_text string is a
 * separate field and is not derived from the lists here.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGrid', [
    ['has_data', 'bool'],
    ['title', 'String'],
    [
      'win',
      list(
        model(
          () => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinSchema,
        ),
      ),
    ],
    [
      'draw',
      list(
        model(
          () => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawSchema,
        ),
      ),
    ],
    [
      'loss',
      list(
        model(
          () => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossSchema,
        ),
      ),
    ],
    ['exact_score_text', 'String'],
  ]);
/**
 * The three lists may differ in length, since the schema sets no relation between them. A renderer
 * that lays them out side by side should take its row count from the longest list and allow for
 * gaps in the others.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGrid = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGrid = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGrid.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGrid,
) => m.toJson();

/**
 * An element for the win column. It holds no outcome marker, so once the three lists are merged
 * into one the column an entry came from is lost unless the caller adds it. A key added here does
 * not reach the draw and loss elements, which have to be edited separately if they are to stay
 * alike.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin', [
    ['score', 'String'],
    ['prob', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin,
) => m.toJson();

/**
 * Uses the same keys as the win element but is a separate schema with its own registered name.
 * Collapsing the three into one would change the exported type, class and function names and the
 * array at the end of the module.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDraw', [
    ['score', 'String'],
    ['prob', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDraw = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDraw =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDraw.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDraw,
) => m.toJson();

/**
 * Third of the three matching element schemas. The score is one string and not a pair of numbers,
 * so a goal count for either side has to be split out of the text by the reader.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLoss', [
    ['score', 'String'],
    ['prob', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLoss = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLoss =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLoss.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLoss,
) => m.toJson();

/**
 * Two sides of the table under one flag. Unlike the other flagged blocks of section 2 this one has
 * no title, so a renderer needs a heading from elsewhere. The home and away children have no flags
 * of their own, which leaves has_data as the only signal for both sides together.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTable', [
    ['has_data', 'bool'],
    [
      'home',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeSchema),
    ],
    [
      'away',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwaySchema),
    ],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTable = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTable = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTable.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTable,
) => m.toJson();

/**
 * Figures for the home side, in a recent and a long variant. Five of the six are doubles and can
 * be compared directly; achieve_prob is a String and has to be parsed. The expected_score is a
 * double, so it may hold a fraction such as 1.6 and should not be shown or matched as an actual
 * scoreline.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHome', [
    ['expected_score', 'double'],
    ['achieve_prob', 'String'],
    ['recent_xg', 'double'],
    ['recent_xga', 'double'],
    ['long_xg', 'double'],
    ['long_xga', 'double'],
  ]);
/**
 * Identifies the side by type name alone; no field says home. Pass the side along separately when
 * one function handles both halves of the table.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHome = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHome = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHome.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHome,
) => m.toJson();

/**
 * Mirrors the home schema key for key. The table can be drawn by running over one list of keys for
 * both sides, which works only while the two schemas stay in step, so a figure added to one should
 * be added to the other in the same change.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwaySchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway', [
    ['expected_score', 'double'],
    ['achieve_prob', 'String'],
    ['recent_xg', 'double'],
    ['recent_xga', 'double'],
    ['long_xg', 'double'],
    ['long_xga', 'double'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwaySchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwaySchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwayFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwayToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway,
) => m.toJson();

/**
 * Labels and bar values are again parallel lists joined by index: diff_labels[2] names the row of
 * home_probs[2] and away_probs[2]. The values are numeric lists here, in contrast to the string
 * probabilities used for scorelines and outcomes, so no parsing is needed before scaling the bars.
 * No lengths are declared, and a short list gives undefined at the missing index.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['diff_labels', list('String')],
    ['home_probs', list('double')],
    ['away_probs', list('int')],
    ['signal_text', 'String'],
  ],
);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoSchema,
);
/**
 * Decodes the chart block alone, for a caller that holds only this fragment and not the
 * surrounding section. Pass the object found under goal_diff_tornado, not the section that
 * contains it.
 */
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado,
) => m.toJson();

/**
 * The flag and the title cover two parts at once: the chart in radar_combat and the texts in
 * content_items. Neither part has a flag of its own, so an empty content_items list beside a
 * filled chart has to be handled by testing the list's length.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadar', [
    ['has_data', 'bool'],
    ['title', 'String'],
    [
      'radar_combat',
      model(
        () => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatSchema,
      ),
    ],
    [
      'content_items',
      list(
        model(
          () =>
            ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsSchema,
        ),
      ),
    ],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadar = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadar = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadar.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadar,
) => m.toJson();

/**
 * Carries the same three lists as section 1's radar_suppression but without has_data and title,
 * which sit on the parent here. A shared chart component can take dimensions, home and away from
 * either one; the decision whether to show it has to be made outside the component.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombat', [
    ['dimensions', list('String')],
    ['home', list('int')],
    ['away', list('int')],
  ]);
/**
 * ModelOf is applied to the schema's type, obtained with typeof, so the import can stay a
 * type-only one and no value is read for this alias at run time.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombat =
  ModelOf<
    typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatSchema
  >;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombat =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombat.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatToJson =
  (m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombat) =>
    m.toJson();

/**
 * A labelled line of text. The label is an ordinary String that the schema does not require to be
 * unique, so it is not a dependable key for rendering or lookup; the position in content_items is.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItems', [
    ['label', 'String'],
    ['text', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItems =
  ModelOf<
    typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsSchema
  >;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItems =
  modelClass(
    ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsSchema,
  );
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItems.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsToJson =
  (m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItems) =>
    m.toJson();

/**
 * A title, a list of insights and a table that follow different rules for being empty: insights
 * has no flag and is judged by its length, whereas value_table brings its own has_data. The block
 * itself has no flag, so it can be hidden as a whole only after both parts have been checked.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValue',
  [
    ['title', 'String'],
    [
      'insights',
      list(
        model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsSchema),
      ),
    ],
    [
      'value_table',
      model(() => ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableSchema),
    ],
  ],
);
/**
 * Callers reach the rows through value_table.items, two steps below this type, because the table
 * is a model with a flag and not a bare list.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValue = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValue = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValue.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValue,
) => m.toJson();

/**
 * Each insight has the keys title and text, while the scenario radar's items use label and text.
 * Code that renders both lists with one component has to map title or label to a common name
 * first.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsights', [
    ['title', 'String'],
    ['text', 'String'],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsights = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsights = modelClass(
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsSchema,
);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsights.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsights,
) => m.toJson();

/**
 * Wraps the rows so that a flag can travel beside them. The flag and the list are independent in
 * the schema: has_data may be true while items is empty, so a table view should test both before
 * drawing its header.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTable', [
    ['has_data', 'bool'],
    [
      'items',
      list(
        model(
          () =>
            ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsSchema,
        ),
      ),
    ],
  ]);
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTable = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableSchema
>;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTable =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTable.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableToJson = (
  m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTable,
) => m.toJson();

/**
 * One table row. The type and option fields are strings that describe the row, and initial,
 * highest and edge are doubles that are stored as received; this module computes none of them from
 * the others. As with any double, compare them with a tolerance, because for example 0.1 + 0.2 is
 * not equal to 0.3.
 */
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsSchema =
  defineSchema('ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItems', [
    ['type', 'String'],
    ['option', 'String'],
    ['initial', 'double'],
    ['highest', 'double'],
    ['edge', 'double'],
  ]);
/**
 * Here type is a field name, which is legal both as a property and in this alias, since type is
 * only a keyword of TypeScript where a declaration starts.
 */
export type ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItems =
  ModelOf<
    typeof ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsSchema
  >;
export const ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItems =
  modelClass(ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsSchema);
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsFromJson =
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItems.fromJson;
export const $ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsToJson =
  (m: ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItems) =>
    m.toJson();

/**
 * Section 3 closes part 4 with a table and a verdict. The table is flagged, the verdict is not, so
 * the verdict can still be shown when the table is absent. Both children are reached through
 * arrows for the same load-order reason as at the root.
 */
export const ReportModelPart4UltimatePredictionSection3FinalSummarySchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection3FinalSummary',
  [
    ['title', 'String'],
    ['summary_table', model(() => ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableSchema)],
    ['final_verdict', model(() => ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictSchema)],
  ],
);
export type ReportModelPart4UltimatePredictionSection3FinalSummary = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection3FinalSummarySchema
>;
export const ReportModelPart4UltimatePredictionSection3FinalSummary = modelClass(
  ReportModelPart4UltimatePredictionSection3FinalSummarySchema,
);
export const $ReportModelPart4UltimatePredictionSection3FinalSummaryFromJson =
  ReportModelPart4UltimatePredictionSection3FinalSummary.fromJson;
export const $ReportModelPart4UltimatePredictionSection3FinalSummaryToJson = (
  m: ReportModelPart4UltimatePredictionSection3FinalSummary,
) => m.toJson();

/**
 * Repeats the flag-plus-items layout of section 2's value_table with a different row type. A
 * generic table wrapper can thus read has_data and items from both, but the rows have no keys in
 * common and need their own cell rendering.
 */
export const ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTable',
  [
    ['has_data', 'bool'],
    [
      'items',
      list(model(() => ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsSchema)),
    ],
  ],
);
export type ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTable = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableSchema
>;
export const ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTable = modelClass(
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableSchema,
);
export const $ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableFromJson =
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTable.fromJson;
export const $ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableToJson = (
  m: ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTable,
) => m.toJson();

/**
 * The certainty of a row is a String, whereas the confidence fields in the transfer data are
 * integers. The two cannot be compared without a conversion, and the schema names no scale or set
 * of words for certainty, so unknown texts should pass through to the display.
 */
export const ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItems',
  [
    ['dimension', 'String'],
    ['core_tendency', 'String'],
    ['certainty', 'String'],
  ],
);
export type ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItems = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsSchema
>;
export const ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItems = modelClass(
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsSchema,
);
export const $ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsFromJson =
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItems.fromJson;
export const $ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsToJson = (
  m: ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItems,
) => m.toJson();

/**
 * Unlike the structured tables, core_risks is a list of bare strings, so its entries have no label
 * or severity. An empty list is a valid value and should lead to no risk heading being drawn. The
 * direction is separate from the one in section 1's content and can carry different wording.
 */
export const ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictSchema = defineSchema(
  'ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdict',
  [
    ['direction', 'String'],
    ['goals_trend', 'String'],
    ['core_risks', list('String')],
  ],
);
export type ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdict = ModelOf<
  typeof ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictSchema
>;
export const ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdict = modelClass(
  ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictSchema,
);
export const $ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictFromJson =
  ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdict.fromJson;
/**
 * Starts from the typed instance and returns what its toJson produces. Edits made to the
 * instance's fields are what gets serialised, so a caller that needs the received payload
 * unchanged should keep that payload and not rebuild it from the model.
 */
export const $ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictToJson = (
  m: ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdict,
) => m.toJson();

/**
 * Second branch of the root: a compact summary in which no number is declared double. Numeric
 * values are limited to the integers confidence and active_count, and the rest is text, lists or
 * nested models. No block here has a has_data flag, so absence has to be inferred from empty
 * values or from module_completeness.
 */
export const ReportModelModelTransferDataSchema = defineSchema('ReportModelModelTransferData', [
  ['core_direction', 'String'],
  ['module_insights', model(() => ReportModelModelTransferDataModuleInsightsSchema)],
  ['win_draw_loss', model(() => ReportModelModelTransferDataWinDrawLossSchema)],
  ['handicap_and_totals', model(() => ReportModelModelTransferDataHandicapAndTotalsSchema)],
  ['market_expect', model(() => ReportModelModelTransferDataMarketExpectSchema)],
  ['expected_goals', model(() => ReportModelModelTransferDataExpectedGoalsSchema)],
  ['correct_score', model(() => ReportModelModelTransferDataCorrectScoreSchema)],
  ['risk_index', model(() => ReportModelModelTransferDataRiskIndexSchema)],
  ['module_completeness', model(() => ReportModelModelTransferDataModuleCompletenessSchema)],
]);
/**
 * Kept apart from the part 4 type even where the topics overlap, for example outcome probabilities
 * and scorelines. Nothing in this module copies values from one branch to the other, so after
 * changing one of them in memory the other still holds its old value.
 */
export type ReportModelModelTransferData = ModelOf<typeof ReportModelModelTransferDataSchema>;
export const ReportModelModelTransferData = modelClass(ReportModelModelTransferDataSchema);
export const $ReportModelModelTransferDataFromJson = ReportModelModelTransferData.fromJson;
export const $ReportModelModelTransferDataToJson = (m: ReportModelModelTransferData) => m.toJson();

/**
 * One string per module under a fixed key, not a list or a map. A further module therefore needs a
 * new entry in this schema before typed code can read it. The keys do not match those of section
 * 2, for instance monte_carlo here and monte_carlo_matrix there, so one cannot be used to index
 * the other.
 */
export const ReportModelModelTransferDataModuleInsightsSchema = defineSchema(
  'ReportModelModelTransferDataModuleInsights',
  [
    ['monte_carlo', 'String'],
    ['elo_rating', 'String'],
    ['xg_model', 'String'],
    ['market_odds', 'String'],
    ['apif_preds', 'String'],
  ],
);
export type ReportModelModelTransferDataModuleInsights = ModelOf<
  typeof ReportModelModelTransferDataModuleInsightsSchema
>;
export const ReportModelModelTransferDataModuleInsights = modelClass(
  ReportModelModelTransferDataModuleInsightsSchema,
);
export const $ReportModelModelTransferDataModuleInsightsFromJson =
  ReportModelModelTransferDataModuleInsights.fromJson;
export const $ReportModelModelTransferDataModuleInsightsToJson = (
  m: ReportModelModelTransferDataModuleInsights,
) => m.toJson();

/**
 * Combines the nested string probabilities with an integer confidence. The schema gives no range
 * for confidence, so a progress bar or percentage display should clamp it. The logic_tag also
 * occurs in expected_goals, where it is a separate field for that block.
 */
export const ReportModelModelTransferDataWinDrawLossSchema = defineSchema(
  'ReportModelModelTransferDataWinDrawLoss',
  [
    ['prob', model(() => ReportModelModelTransferDataWinDrawLossProbSchema)],
    ['confidence', 'int'],
    ['logic_tag', 'String'],
  ],
);
export type ReportModelModelTransferDataWinDrawLoss = ModelOf<
  typeof ReportModelModelTransferDataWinDrawLossSchema
>;
export const ReportModelModelTransferDataWinDrawLoss = modelClass(
  ReportModelModelTransferDataWinDrawLossSchema,
);
export const $ReportModelModelTransferDataWinDrawLossFromJson =
  ReportModelModelTransferDataWinDrawLoss.fromJson;
export const $ReportModelModelTransferDataWinDrawLossToJson = (m: ReportModelModelTransferDataWinDrawLoss) =>
  m.toJson();

/**
 * Holds the same three outcomes as the matrix's wdl_probs under different keys: home becomes
 * home_win and away becomes away_win, while draw stays as it is. Assigning one object to the other
 * would leave two of the three values unread, so copy them field by field.
 */
export const ReportModelModelTransferDataWinDrawLossProbSchema = defineSchema(
  'ReportModelModelTransferDataWinDrawLossProb',
  [
    ['home_win', 'String'],
    ['draw', 'String'],
    ['away_win', 'String'],
  ],
);
export type ReportModelModelTransferDataWinDrawLossProb = ModelOf<
  typeof ReportModelModelTransferDataWinDrawLossProbSchema
>;
export const ReportModelModelTransferDataWinDrawLossProb = modelClass(
  ReportModelModelTransferDataWinDrawLossProbSchema,
);
export const $ReportModelModelTransferDataWinDrawLossProbFromJson =
  ReportModelModelTransferDataWinDrawLossProb.fromJson;
export const $ReportModelModelTransferDataWinDrawLossProbToJson = (
  m: ReportModelModelTransferDataWinDrawLossProb,
) => m.toJson();

/**
 * Three strings, including btts, which is a different field from btts_prob in expected_goals. If
 * both are displayed they may disagree, since no rule here ties them together. A line value
 * contained in a trend text would have to be parsed out by the reader.
 */
export const ReportModelModelTransferDataHandicapAndTotalsSchema = defineSchema(
  'ReportModelModelTransferDataHandicapAndTotals',
  [
    ['handicap_trend', 'String'],
    ['over_under_trend', 'String'],
    ['btts', 'String'],
  ],
);
export type ReportModelModelTransferDataHandicapAndTotals = ModelOf<
  typeof ReportModelModelTransferDataHandicapAndTotalsSchema
>;
export const ReportModelModelTransferDataHandicapAndTotals = modelClass(
  ReportModelModelTransferDataHandicapAndTotalsSchema,
);
export const $ReportModelModelTransferDataHandicapAndTotalsFromJson =
  ReportModelModelTransferDataHandicapAndTotals.fromJson;
export const $ReportModelModelTransferDataHandicapAndTotalsToJson = (
  m: ReportModelModelTransferDataHandicapAndTotals,
) => m.toJson();

/**
 * All three entries are strings, drop_alert included. It must not be tested as a boolean: a text
 * such as 'false' is truthy in JavaScript, and only an empty string is falsy.
 */
export const ReportModelModelTransferDataMarketExpectSchema = defineSchema(
  'ReportModelModelTransferDataMarketExpect',
  [
    ['value_spot', 'String'],
    ['drop_alert', 'String'],
    ['direction', 'String'],
  ],
);
export type ReportModelModelTransferDataMarketExpect = ModelOf<
  typeof ReportModelModelTransferDataMarketExpectSchema
>;
export const ReportModelModelTransferDataMarketExpect = modelClass(
  ReportModelModelTransferDataMarketExpectSchema,
);
export const $ReportModelModelTransferDataMarketExpectFromJson =
  ReportModelModelTransferDataMarketExpect.fromJson;
export const $ReportModelModelTransferDataMarketExpectToJson = (
  m: ReportModelModelTransferDataMarketExpect,
) => m.toJson();

/**
 * The range is one String and not a lower and an upper number, so a text such as '2-3' has to be
 * split before a total can be tested against it. The matrix's avg_goals.total offers a number, but
 * it is a separate value and need not lie inside this range.
 */
export const ReportModelModelTransferDataExpectedGoalsSchema = defineSchema(
  'ReportModelModelTransferDataExpectedGoals',
  [
    ['total_goals_range', 'String'],
    ['btts_prob', 'String'],
    ['logic_tag', 'String'],
  ],
);
export type ReportModelModelTransferDataExpectedGoals = ModelOf<
  typeof ReportModelModelTransferDataExpectedGoalsSchema
>;
export const ReportModelModelTransferDataExpectedGoals = modelClass(
  ReportModelModelTransferDataExpectedGoalsSchema,
);
export const $ReportModelModelTransferDataExpectedGoalsFromJson =
  ReportModelModelTransferDataExpectedGoals.fromJson;
export const $ReportModelModelTransferDataExpectedGoalsToJson = (
  m: ReportModelModelTransferDataExpectedGoals,
) => m.toJson();

/**
 * Scorelines appear here as bare strings, whereas top_9_scores in the matrix holds objects with
 * score and prob. The single confidence applies to the block and is not given per entry, so it
 * cannot be used to rank the scores; the order of the list is all there is.
 */
export const ReportModelModelTransferDataCorrectScoreSchema = defineSchema(
  'ReportModelModelTransferDataCorrectScore',
  [
    ['top_scores', list('String')],
    ['confidence', 'int'],
  ],
);
export type ReportModelModelTransferDataCorrectScore = ModelOf<
  typeof ReportModelModelTransferDataCorrectScoreSchema
>;
export const ReportModelModelTransferDataCorrectScore = modelClass(
  ReportModelModelTransferDataCorrectScoreSchema,
);
export const $ReportModelModelTransferDataCorrectScoreFromJson =
  ReportModelModelTransferDataCorrectScore.fromJson;
export const $ReportModelModelTransferDataCorrectScoreToJson = (
  m: ReportModelModelTransferDataCorrectScore,
) => m.toJson();

/**
 * The upset_prob is text and needs parsing before it is held against a threshold; comparing
 * strings would put '9' above '30'. The alert_msg has no flag beside it, so an empty message is
 * the sign that no alert should be drawn.
 */
export const ReportModelModelTransferDataRiskIndexSchema = defineSchema(
  'ReportModelModelTransferDataRiskIndex',
  [
    ['upset_prob', 'String'],
    ['alert_msg', 'String'],
  ],
);
export type ReportModelModelTransferDataRiskIndex = ModelOf<
  typeof ReportModelModelTransferDataRiskIndexSchema
>;
export const ReportModelModelTransferDataRiskIndex = modelClass(ReportModelModelTransferDataRiskIndexSchema);
export const $ReportModelModelTransferDataRiskIndexFromJson = ReportModelModelTransferDataRiskIndex.fromJson;
export const $ReportModelModelTransferDataRiskIndexToJson = (m: ReportModelModelTransferDataRiskIndex) =>
  m.toJson();

/**
 * Reports how many modules were active and which were missing, as two independent fields; the
 * total number of modules is not stored. Since missing is the one list declared with 'any', check
 * the type of each element before using it as a name or a key, and do not assume strings.
 */
export const ReportModelModelTransferDataModuleCompletenessSchema = defineSchema(
  'ReportModelModelTransferDataModuleCompleteness',
  [
    ['active_count', 'int'],
    ['missing', list('any')], // elements kept as sent
  ],
);
export type ReportModelModelTransferDataModuleCompleteness = ModelOf<
  typeof ReportModelModelTransferDataModuleCompletenessSchema
>;
export const ReportModelModelTransferDataModuleCompleteness = modelClass(
  ReportModelModelTransferDataModuleCompletenessSchema,
);
export const $ReportModelModelTransferDataModuleCompletenessFromJson =
  ReportModelModelTransferDataModuleCompleteness.fromJson;
export const $ReportModelModelTransferDataModuleCompletenessToJson = (
  m: ReportModelModelTransferDataModuleCompleteness,
) => m.toJson();

/**
 * Lists every schema of this module, each parent ahead of its children. Unlike the arrows above,
 * the array reads the constants immediately, so it has to stay below the last of them. A schema
 * added to the module is not picked up by itself and no compile error here points out the
 * omission. The const assertion makes this a readonly tuple in which each position keeps its own
 * schema type; it does not freeze the array at run time.
 */
export const reportModelModelSchemas = [
  ReportModelModelSchema,
  ReportModelPart4UltimatePredictionSchema,
  ReportModelPart4UltimatePredictionSection1CoreViewSchema,
  ReportModelPart4UltimatePredictionSection1CoreViewContentSchema,
  ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppressionSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEvalSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixWdlProbsSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixAvgGoalsSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixEventsSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9ScoresSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWinSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridDrawSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridLossSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableHomeSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAwaySchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornadoSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarRadarCombatSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMatchScenarioRadarContentItemsSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueInsightsSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableSchema,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMarketAndValueValueTableItemsSchema,
  ReportModelPart4UltimatePredictionSection3FinalSummarySchema,
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableSchema,
  ReportModelPart4UltimatePredictionSection3FinalSummarySummaryTableItemsSchema,
  ReportModelPart4UltimatePredictionSection3FinalSummaryFinalVerdictSchema,
  ReportModelModelTransferDataSchema,
  ReportModelModelTransferDataModuleInsightsSchema,
  ReportModelModelTransferDataWinDrawLossSchema,
  ReportModelModelTransferDataWinDrawLossProbSchema,
  ReportModelModelTransferDataHandicapAndTotalsSchema,
  ReportModelModelTransferDataMarketExpectSchema,
  ReportModelModelTransferDataExpectedGoalsSchema,
  ReportModelModelTransferDataCorrectScoreSchema,
  ReportModelModelTransferDataRiskIndexSchema,
  ReportModelModelTransferDataModuleCompletenessSchema,
] as const;
