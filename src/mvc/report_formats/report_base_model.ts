/**
 * Base analysis of one match: the final report (module 12), the scoring matrix (module 1), modules 2 to 11
 * and the internal protocol block. Keys in wire order; like-shaped home/away classes stay separate classes
 * and keep their own number kinds (e.g. `avg_goals_for`, the slider scores, the matrix items' `h`/`a`).
 */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Each row pairs a JSON key with its kind, and each nested kind is wrapped in an arrow function
 * because the schema it names is a `const` declared further down. Naming
 * `ReportBaseModule12FinalReportSchema` directly here would throw a ReferenceError while the
 * module loads, since that `const` is not initialised until later. Keep the arrow on any row added
 * here, even if its target happens to be declared earlier, so that declarations can be moved
 * freely.
 */
export const ReportBaseModelSchema = defineSchema('ReportBaseModel', [
  ['module_12_final_report', model(() => ReportBaseModule12FinalReportSchema)],
  ['module_1_scoring_matrix', model(() => ReportBaseModule1ScoringMatrixSchema)],
  ['module_2_league_intel', model(() => ReportBaseModule2LeagueIntelSchema)],
  ['module_3_form_intel', model(() => ReportBaseModule3FormIntelSchema)],
  ['module_4_h2h_intel', model(() => ReportBaseModule4H2hIntelSchema)],
  ['module_5_venue_intel', model(() => ReportBaseModule5VenueIntelSchema)],
  ['module_6_injury_intel', model(() => ReportBaseModule6InjuryIntelSchema)],
  ['module_7_motivation', model(() => ReportBaseModule7MotivationSchema)],
  ['module_8_env_intel', model(() => ReportBaseModule8EnvIntelSchema)],
  ['module_9_tactics', model(() => ReportBaseModule9TacticsSchema)],
  ['module_10_referee', model(() => ReportBaseModule10RefereeSchema)],
  ['module_11_intelligence_mining', model(() => ReportBaseModule11IntelligenceMiningSchema)],
  ['protocol_internal', model(() => ReportBaseProtocolInternalSchema)],
]);
/**
 * The static type is computed from the schema, so there is no second field list to keep in step:
 * changing a row above changes this type, and code using the old key or kind is checked against
 * the new one. `typeof` here is a type query that is erased when compiled, so it has no effect on
 * load order.
 */
export type ReportBaseModel = ModelOf<typeof ReportBaseModelSchema>;
/**
 * The class shares its name with the type above. TypeScript keeps types and values in separate
 * namespaces, so one import of `ReportBaseModel` serves both as an annotation and as the object
 * holding `fromJson`. This call runs while the child schemas below are still uninitialised, so
 * nested schemas can only be looked up later, when a model is really converted.
 */
export const ReportBaseModel = modelClass(ReportBaseModelSchema);
/**
 * This reads the function off the class once, at load time, so the class must already be defined
 * on the line before. Callers then invoke it without a receiver, which means `fromJson` must not
 * depend on `this` being the class. The same holds for every `FromJson` alias below.
 */
export const $ReportBaseModelFromJson = ReportBaseModel.fromJson;
/**
 * Unlike the `FromJson` alias, this is a wrapper: `toJson` belongs to the instance, so it has to
 * be called on `m` to keep its receiver. Having both directions as plain functions lets them be
 * passed as callbacks without mentioning the class.
 */
export const $ReportBaseModelToJson = (m: ReportBaseModel) => m.toJson();

/**
 * A leaf schema: no row refers to another schema, so no arrow functions are needed. The `has_data`
 * and `title` pair that opens it is repeated at the head of modules 1 to 11, while the protocol
 * block has neither. `confidence_tag` is text and is independent of the integer `confidence` in
 * that block; nothing here keeps the two in agreement.
 */
export const ReportBaseModule12FinalReportSchema = defineSchema('ReportBaseModule12FinalReport', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['conclusion_text', 'String'],
  ['confidence_tag', 'String'],
]);
export type ReportBaseModule12FinalReport = ModelOf<typeof ReportBaseModule12FinalReportSchema>;
export const ReportBaseModule12FinalReport = modelClass(ReportBaseModule12FinalReportSchema);
export const $ReportBaseModule12FinalReportFromJson = ReportBaseModule12FinalReport.fromJson;
export const $ReportBaseModule12FinalReportToJson = (m: ReportBaseModule12FinalReport) => m.toJson();

/**
 * Although its key is plural, `items` is one nested object with fixed keys, declared with
 * `model(...)` and not `list(model(...))`. Code that reads it must pick an entry by name, as in
 * `items.rank`, and cannot loop over it as an array. Module 11 has the real list of objects.
 */
export const ReportBaseModule1ScoringMatrixSchema = defineSchema('ReportBaseModule1ScoringMatrix', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['items', model(() => ReportBaseModule1ScoringMatrixItemsSchema)],
]);
export type ReportBaseModule1ScoringMatrix = ModelOf<typeof ReportBaseModule1ScoringMatrixSchema>;
export const ReportBaseModule1ScoringMatrix = modelClass(ReportBaseModule1ScoringMatrixSchema);
export const $ReportBaseModule1ScoringMatrixFromJson = ReportBaseModule1ScoringMatrix.fromJson;
export const $ReportBaseModule1ScoringMatrixToJson = (m: ReportBaseModule1ScoringMatrix) => m.toJson();

/**
 * Thirteen fixed entries, each with a class of its own. To add one, three places must change
 * together: a row here, a new schema with its type, class and two aliases, and a line in
 * `reportBaseModelSchemas` at the end. The entries share four key names but not their number
 * kinds, so check `h` and `a` for each entry before copying a neighbour.
 */
export const ReportBaseModule1ScoringMatrixItemsSchema = defineSchema('ReportBaseModule1ScoringMatrixItems', [
  ['rank', model(() => ReportBaseModule1ScoringMatrixItemsRankSchema)],
  ['form', model(() => ReportBaseModule1ScoringMatrixItemsFormSchema)],
  ['h2h', model(() => ReportBaseModule1ScoringMatrixItemsH2hSchema)],
  ['advanced', model(() => ReportBaseModule1ScoringMatrixItemsAdvancedSchema)],
  ['eff', model(() => ReportBaseModule1ScoringMatrixItemsEffSchema)],
  ['venue', model(() => ReportBaseModule1ScoringMatrixItemsVenueSchema)],
  ['injuries', model(() => ReportBaseModule1ScoringMatrixItemsInjuriesSchema)],
  ['tactics', model(() => ReportBaseModule1ScoringMatrixItemsTacticsSchema)],
  ['motivation', model(() => ReportBaseModule1ScoringMatrixItemsMotivationSchema)],
  ['env', model(() => ReportBaseModule1ScoringMatrixItemsEnvSchema)],
  ['referee', model(() => ReportBaseModule1ScoringMatrixItemsRefereeSchema)],
  ['schedule', model(() => ReportBaseModule1ScoringMatrixItemsScheduleSchema)],
  ['value', model(() => ReportBaseModule1ScoringMatrixItemsValueSchema)],
]);
export type ReportBaseModule1ScoringMatrixItems = ModelOf<typeof ReportBaseModule1ScoringMatrixItemsSchema>;
export const ReportBaseModule1ScoringMatrixItems = modelClass(ReportBaseModule1ScoringMatrixItemsSchema);
export const $ReportBaseModule1ScoringMatrixItemsFromJson = ReportBaseModule1ScoringMatrixItems.fromJson;
/**
 * Converting the matrix on its own goes through this alias; converting a whole report starts at
 * the root instead and reaches these items through the nested rows, so the per-class aliases are
 * separate entry points and not steps that a caller must run in order.
 */
export const $ReportBaseModule1ScoringMatrixItemsToJson = (m: ReportBaseModule1ScoringMatrixItems) =>
  m.toJson();

/**
 * Both `h` and `a` are doubles. JavaScript has a single number type, so the kind written in this
 * row is the only place in the class where whole and fractional values are told apart. The
 * presence flag is called `has` in the matrix entries, not `has_data` as on the modules, so a
 * check written for one level does not work on the other.
 */
export const ReportBaseModule1ScoringMatrixItemsRankSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsRank',
  [
    ['h', 'double'],
    ['a', 'double'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsRank = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsRankSchema
>;
export const ReportBaseModule1ScoringMatrixItemsRank = modelClass(
  ReportBaseModule1ScoringMatrixItemsRankSchema,
);
/**
 * The alias is split over two lines only for width; it is still a plain property read of the class
 * built just above, not a call, so nothing is parsed at load time.
 */
export const $ReportBaseModule1ScoringMatrixItemsRankFromJson =
  ReportBaseModule1ScoringMatrixItemsRank.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsRankToJson = (m: ReportBaseModule1ScoringMatrixItemsRank) =>
  m.toJson();

/**
 * Field for field the same as the rank entry, doubles included, yet kept as its own class so that
 * a later change to one kind cannot spill over to the other. It is also distinct from the much
 * larger form classes of module 3, which hold rates, texts and lists.
 */
export const ReportBaseModule1ScoringMatrixItemsFormSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsForm',
  [
    ['h', 'double'],
    ['a', 'double'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsForm = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsFormSchema
>;
export const ReportBaseModule1ScoringMatrixItemsForm = modelClass(
  ReportBaseModule1ScoringMatrixItemsFormSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsFormFromJson =
  ReportBaseModule1ScoringMatrixItemsForm.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsFormToJson = (m: ReportBaseModule1ScoringMatrixItemsForm) =>
  m.toJson();

/**
 * The first matrix entry where both `h` and `a` are declared as integers. A producer that starts
 * sending a fraction such as 6.5 here would no longer match the declaration, and the kind would
 * have to be changed to `double` in this schema alone.
 */
export const ReportBaseModule1ScoringMatrixItemsH2hSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsH2h',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsH2h = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsH2hSchema
>;
export const ReportBaseModule1ScoringMatrixItemsH2h = modelClass(
  ReportBaseModule1ScoringMatrixItemsH2hSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsH2hFromJson =
  ReportBaseModule1ScoringMatrixItemsH2h.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsH2hToJson = (m: ReportBaseModule1ScoringMatrixItemsH2h) =>
  m.toJson();

/**
 * Back to doubles on both `h` and `a`, as in the rank and form entries. The summary in `desc` is
 * free text carried next to the numbers; no row ties them together, so whoever builds this object
 * must set them consistently.
 */
export const ReportBaseModule1ScoringMatrixItemsAdvancedSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsAdvanced',
  [
    ['h', 'double'],
    ['a', 'double'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsAdvanced = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsAdvancedSchema
>;
export const ReportBaseModule1ScoringMatrixItemsAdvanced = modelClass(
  ReportBaseModule1ScoringMatrixItemsAdvancedSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsAdvancedFromJson =
  ReportBaseModule1ScoringMatrixItemsAdvanced.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsAdvancedToJson = (
  m: ReportBaseModule1ScoringMatrixItemsAdvanced,
) => m.toJson();

/**
 * The two numbers differ in kind: `h` is a double and `a` an integer. With `h` at 7.5 and `a` at 6
 * both rows fit their kinds, but exchanging the two values would put 7.5 in the integer field.
 * Code that treats all entries alike must therefore not assume one kind per entry.
 */
export const ReportBaseModule1ScoringMatrixItemsEffSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsEff',
  [
    ['h', 'double'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsEff = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsEffSchema
>;
export const ReportBaseModule1ScoringMatrixItemsEff = modelClass(
  ReportBaseModule1ScoringMatrixItemsEffSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsEffFromJson =
  ReportBaseModule1ScoringMatrixItemsEff.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsEffToJson = (m: ReportBaseModule1ScoringMatrixItemsEff) =>
  m.toJson();

/**
 * Integers for both numbers. Module 5 has the detailed venue data with its own win rates and
 * texts; this entry is separate data, and nothing in the schemas copies or derives one from the
 * other.
 */
export const ReportBaseModule1ScoringMatrixItemsVenueSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsVenue',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsVenue = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsVenueSchema
>;
export const ReportBaseModule1ScoringMatrixItemsVenue = modelClass(
  ReportBaseModule1ScoringMatrixItemsVenueSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsVenueFromJson =
  ReportBaseModule1ScoringMatrixItemsVenue.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsVenueToJson = (
  m: ReportBaseModule1ScoringMatrixItemsVenue,
) => m.toJson();

/**
 * Integers on both numbers, like the head-to-head and venue entries. The player counts live in the
 * `stats` objects of module 6, so do not read `h` and `a` here as those counts: the two places are
 * not linked by any row.
 */
export const ReportBaseModule1ScoringMatrixItemsInjuriesSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsInjuries',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsInjuries = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsInjuriesSchema
>;
export const ReportBaseModule1ScoringMatrixItemsInjuries = modelClass(
  ReportBaseModule1ScoringMatrixItemsInjuriesSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsInjuriesFromJson =
  ReportBaseModule1ScoringMatrixItemsInjuries.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsInjuriesToJson = (
  m: ReportBaseModule1ScoringMatrixItemsInjuries,
) => m.toJson();

/**
 * The reverse of the `eff` entry: here `h` is the integer and `a` the double. Copying that schema
 * as a template without swapping the kinds would give the wrong declaration for both fields.
 */
export const ReportBaseModule1ScoringMatrixItemsTacticsSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsTactics',
  [
    ['h', 'int'],
    ['a', 'double'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
/**
 * A derived type such as this picks up a mixed pair of kinds from the schema without further work,
 * which is why the kinds are never repeated by hand next to the class.
 */
export type ReportBaseModule1ScoringMatrixItemsTactics = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsTacticsSchema
>;
export const ReportBaseModule1ScoringMatrixItemsTactics = modelClass(
  ReportBaseModule1ScoringMatrixItemsTacticsSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsTacticsFromJson =
  ReportBaseModule1ScoringMatrixItemsTactics.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsTacticsToJson = (
  m: ReportBaseModule1ScoringMatrixItemsTactics,
) => m.toJson();

/**
 * Both numbers are integers, whereas the related slider in module 7 declares a double for the home
 * score and an integer for the away score. A value moved from that slider into this entry may
 * therefore need an explicit rounding decision by the caller.
 */
export const ReportBaseModule1ScoringMatrixItemsMotivationSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsMotivation',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsMotivation = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsMotivationSchema
>;
export const ReportBaseModule1ScoringMatrixItemsMotivation = modelClass(
  ReportBaseModule1ScoringMatrixItemsMotivationSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsMotivationFromJson =
  ReportBaseModule1ScoringMatrixItemsMotivation.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsMotivationToJson = (
  m: ReportBaseModule1ScoringMatrixItemsMotivation,
) => m.toJson();

/**
 * Integers for both numbers. The fitness slider of module 8 has an integer home score and a double
 * away score, so the two places are not interchangeable even though they cover the same topic.
 */
export const ReportBaseModule1ScoringMatrixItemsEnvSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsEnv',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsEnv = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsEnvSchema
>;
export const ReportBaseModule1ScoringMatrixItemsEnv = modelClass(
  ReportBaseModule1ScoringMatrixItemsEnvSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsEnvFromJson =
  ReportBaseModule1ScoringMatrixItemsEnv.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsEnvToJson = (m: ReportBaseModule1ScoringMatrixItemsEnv) =>
  m.toJson();

/**
 * Both numbers are integers. The entry stands for the referee criterion in the matrix only; names,
 * role and picture are found under `referee_info` in module 10.
 */
export const ReportBaseModule1ScoringMatrixItemsRefereeSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsReferee',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsReferee = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsRefereeSchema
>;
export const ReportBaseModule1ScoringMatrixItemsReferee = modelClass(
  ReportBaseModule1ScoringMatrixItemsRefereeSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsRefereeFromJson =
  ReportBaseModule1ScoringMatrixItemsReferee.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsRefereeToJson = (
  m: ReportBaseModule1ScoringMatrixItemsReferee,
) => m.toJson();

/**
 * Integers for both numbers. Unlike most of its neighbours, this entry has no module of its own
 * among the root keys, so its numbers and `desc` are the schedule information that the report
 * carries as a separate block.
 */
export const ReportBaseModule1ScoringMatrixItemsScheduleSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsSchedule',
  [
    ['h', 'int'],
    ['a', 'int'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsSchedule = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsScheduleSchema
>;
export const ReportBaseModule1ScoringMatrixItemsSchedule = modelClass(
  ReportBaseModule1ScoringMatrixItemsScheduleSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsScheduleFromJson =
  ReportBaseModule1ScoringMatrixItemsSchedule.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsScheduleToJson = (
  m: ReportBaseModule1ScoringMatrixItemsSchedule,
) => m.toJson();

/**
 * The last matrix entry returns to doubles on both numbers, so the kinds do not follow any
 * grouping by position: integer entries lie between double ones. It too has no matching module at
 * the root.
 */
export const ReportBaseModule1ScoringMatrixItemsValueSchema = defineSchema(
  'ReportBaseModule1ScoringMatrixItemsValue',
  [
    ['h', 'double'],
    ['a', 'double'],
    ['desc', 'String'],
    ['has', 'bool'],
  ],
);
export type ReportBaseModule1ScoringMatrixItemsValue = ModelOf<
  typeof ReportBaseModule1ScoringMatrixItemsValueSchema
>;
export const ReportBaseModule1ScoringMatrixItemsValue = modelClass(
  ReportBaseModule1ScoringMatrixItemsValueSchema,
);
export const $ReportBaseModule1ScoringMatrixItemsValueFromJson =
  ReportBaseModule1ScoringMatrixItemsValue.fromJson;
export const $ReportBaseModule1ScoringMatrixItemsValueToJson = (
  m: ReportBaseModule1ScoringMatrixItemsValue,
) => m.toJson();

/**
 * The two sides appear twice at different levels: as figures inside `chart_data` and as text in
 * `home_content` and `away_content` beside it. A view that needs both for one team has to read
 * from both levels, because the nested home and away objects hold numbers only.
 */
export const ReportBaseModule2LeagueIntelSchema = defineSchema('ReportBaseModule2LeagueIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['chart_data', model(() => ReportBaseModule2LeagueIntelChartDataSchema)],
  ['home_content', 'String'],
  ['away_content', 'String'],
]);
export type ReportBaseModule2LeagueIntel = ModelOf<typeof ReportBaseModule2LeagueIntelSchema>;
export const ReportBaseModule2LeagueIntel = modelClass(ReportBaseModule2LeagueIntelSchema);
export const $ReportBaseModule2LeagueIntelFromJson = ReportBaseModule2LeagueIntel.fromJson;
export const $ReportBaseModule2LeagueIntelToJson = (m: ReportBaseModule2LeagueIntel) => m.toJson();

/**
 * A pure container: it has no flag or title, so whether the figures below are meaningful must be
 * judged by `has_data` on the enclosing module. Both sides are given separate schemas even though
 * their rows are the same today.
 */
export const ReportBaseModule2LeagueIntelChartDataSchema = defineSchema(
  'ReportBaseModule2LeagueIntelChartData',
  [
    ['home', model(() => ReportBaseModule2LeagueIntelChartDataHomeSchema)],
    ['away', model(() => ReportBaseModule2LeagueIntelChartDataAwaySchema)],
  ],
);
export type ReportBaseModule2LeagueIntelChartData = ModelOf<
  typeof ReportBaseModule2LeagueIntelChartDataSchema
>;
export const ReportBaseModule2LeagueIntelChartData = modelClass(ReportBaseModule2LeagueIntelChartDataSchema);
export const $ReportBaseModule2LeagueIntelChartDataFromJson = ReportBaseModule2LeagueIntelChartData.fromJson;
export const $ReportBaseModule2LeagueIntelChartDataToJson = (m: ReportBaseModule2LeagueIntelChartData) =>
  m.toJson();

/**
 * Class names are built from the path of keys. `module_2_league_intel`, then `chart_data`, then
 * `home` gives `ReportBaseModule2LeagueIntelChartDataHome`. Following the same pattern for new
 * nested objects keeps names unique, since keys such as `home` occur under several parents. All
 * five figures here are integers, and `goals_diff` must accept a negative number, as a goal
 * difference can be below zero.
 */
export const ReportBaseModule2LeagueIntelChartDataHomeSchema = defineSchema(
  'ReportBaseModule2LeagueIntelChartDataHome',
  [
    ['elo', 'int'],
    ['global_rank', 'int'],
    ['league_rank', 'int'],
    ['points', 'int'],
    ['goals_diff', 'int'],
  ],
);
export type ReportBaseModule2LeagueIntelChartDataHome = ModelOf<
  typeof ReportBaseModule2LeagueIntelChartDataHomeSchema
>;
export const ReportBaseModule2LeagueIntelChartDataHome = modelClass(
  ReportBaseModule2LeagueIntelChartDataHomeSchema,
);
export const $ReportBaseModule2LeagueIntelChartDataHomeFromJson =
  ReportBaseModule2LeagueIntelChartDataHome.fromJson;
export const $ReportBaseModule2LeagueIntelChartDataHomeToJson = (
  m: ReportBaseModule2LeagueIntelChartDataHome,
) => m.toJson();

/**
 * Same rows and kinds as the home side, in the same order. When a figure is added to one side, add
 * it to the other as well if a consumer compares the two, because nothing in the schemas enforces
 * that they match.
 */
export const ReportBaseModule2LeagueIntelChartDataAwaySchema = defineSchema(
  'ReportBaseModule2LeagueIntelChartDataAway',
  [
    ['elo', 'int'],
    ['global_rank', 'int'],
    ['league_rank', 'int'],
    ['points', 'int'],
    ['goals_diff', 'int'],
  ],
);
export type ReportBaseModule2LeagueIntelChartDataAway = ModelOf<
  typeof ReportBaseModule2LeagueIntelChartDataAwaySchema
>;
export const ReportBaseModule2LeagueIntelChartDataAway = modelClass(
  ReportBaseModule2LeagueIntelChartDataAwaySchema,
);
export const $ReportBaseModule2LeagueIntelChartDataAwayFromJson =
  ReportBaseModule2LeagueIntelChartDataAway.fromJson;
export const $ReportBaseModule2LeagueIntelChartDataAwayToJson = (
  m: ReportBaseModule2LeagueIntelChartDataAway,
) => m.toJson();

/**
 * The flag covers the module as a whole; neither side has one of its own. A report in which just
 * one team has form data therefore cannot say so through `has_data`, and the consumer has to look
 * at the fields of that side.
 */
export const ReportBaseModule3FormIntelSchema = defineSchema('ReportBaseModule3FormIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['home_form', model(() => ReportBaseModule3FormIntelHomeFormSchema)],
  ['away_form', model(() => ReportBaseModule3FormIntelAwayFormSchema)],
]);
export type ReportBaseModule3FormIntel = ModelOf<typeof ReportBaseModule3FormIntelSchema>;
export const ReportBaseModule3FormIntel = modelClass(ReportBaseModule3FormIntelSchema);
export const $ReportBaseModule3FormIntelFromJson = ReportBaseModule3FormIntel.fromJson;
export const $ReportBaseModule3FormIntelToJson = (m: ReportBaseModule3FormIntel) => m.toJson();

/**
 * Rates come as an integer plus a ready-made text, such as `win_rate` beside `win_rate_text`. No
 * row derives the text from the number, so changing one leaves the other stale. Note the text keys
 * are not uniform: the partners of `handicap_rate` and `over_rate` are `handicap_text` and
 * `over_text`, without `rate`. `avg_goals_for` is an integer here while `avg_goals_against` is a
 * double.
 */
export const ReportBaseModule3FormIntelHomeFormSchema = defineSchema('ReportBaseModule3FormIntelHomeForm', [
  ['status_tag', 'String'],
  ['recent_wdl', list('String')],
  ['win_rate', 'int'],
  ['win_rate_text', 'String'],
  ['handicap_rate', 'int'],
  ['handicap_text', 'String'],
  ['over_rate', 'int'],
  ['over_text', 'String'],
  ['avg_goals_for', 'int'],
  ['avg_goals_against', 'double'],
  ['content_points', list('String')],
]);
/**
 * Since the home and away types are derived from different schemas, shared display code should
 * name both types in its signature instead of relying on one standing in for the other.
 */
export type ReportBaseModule3FormIntelHomeForm = ModelOf<typeof ReportBaseModule3FormIntelHomeFormSchema>;
export const ReportBaseModule3FormIntelHomeForm = modelClass(ReportBaseModule3FormIntelHomeFormSchema);
export const $ReportBaseModule3FormIntelHomeFormFromJson = ReportBaseModule3FormIntelHomeForm.fromJson;
export const $ReportBaseModule3FormIntelHomeFormToJson = (m: ReportBaseModule3FormIntelHomeForm) =>
  m.toJson();

/**
 * The one difference from the home side is `avg_goals_for`, a double here and an integer there. An
 * average of 1.5 fits this row but not the home one, so merging the two classes into one would
 * change the declared kind for one of the teams.
 */
export const ReportBaseModule3FormIntelAwayFormSchema = defineSchema('ReportBaseModule3FormIntelAwayForm', [
  ['status_tag', 'String'],
  ['recent_wdl', list('String')],
  ['win_rate', 'int'],
  ['win_rate_text', 'String'],
  ['handicap_rate', 'int'],
  ['handicap_text', 'String'],
  ['over_rate', 'int'],
  ['over_text', 'String'],
  ['avg_goals_for', 'double'],
  ['avg_goals_against', 'double'],
  ['content_points', list('String')],
]);
export type ReportBaseModule3FormIntelAwayForm = ModelOf<typeof ReportBaseModule3FormIntelAwayFormSchema>;
export const ReportBaseModule3FormIntelAwayForm = modelClass(ReportBaseModule3FormIntelAwayFormSchema);
export const $ReportBaseModule3FormIntelAwayFormFromJson = ReportBaseModule3FormIntelAwayForm.fromJson;
export const $ReportBaseModule3FormIntelAwayFormToJson = (m: ReportBaseModule3FormIntelAwayForm) =>
  m.toJson();

/**
 * Three nested objects with different jobs: numeric pairs with captions, averages with bars, and
 * the sequences of past outcomes. `content_points` is a list of separate strings, so the consumer
 * decides how to join or bullet them, unlike the single `content` string used in module 10.
 */
export const ReportBaseModule4H2hIntelSchema = defineSchema('ReportBaseModule4H2hIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['summary_stats', model(() => ReportBaseModule4H2hIntelSummaryStatsSchema)],
  ['battle_history', model(() => ReportBaseModule4H2hIntelBattleHistorySchema)],
  ['trends_sequence', model(() => ReportBaseModule4H2hIntelTrendsSequenceSchema)],
  ['content_points', list('String')],
]);
export type ReportBaseModule4H2hIntel = ModelOf<typeof ReportBaseModule4H2hIntelSchema>;
export const ReportBaseModule4H2hIntel = modelClass(ReportBaseModule4H2hIntelSchema);
export const $ReportBaseModule4H2hIntelFromJson = ReportBaseModule4H2hIntel.fromJson;
export const $ReportBaseModule4H2hIntelToJson = (m: ReportBaseModule4H2hIntel) => m.toJson();

/**
 * Groups four pairs that are alike in shape, each with a home number, an away number and one text
 * for both. Since the rows match, a view can handle them with a single component, but each keeps
 * its own class and its own path-based name.
 */
export const ReportBaseModule4H2hIntelSummaryStatsSchema = defineSchema(
  'ReportBaseModule4H2hIntelSummaryStats',
  [
    ['goal_ratio', model(() => ReportBaseModule4H2hIntelSummaryStatsGoalRatioSchema)],
    ['win_rate', model(() => ReportBaseModule4H2hIntelSummaryStatsWinRateSchema)],
    ['handicap_rate', model(() => ReportBaseModule4H2hIntelSummaryStatsHandicapRateSchema)],
    ['over_rate', model(() => ReportBaseModule4H2hIntelSummaryStatsOverRateSchema)],
  ],
);
export type ReportBaseModule4H2hIntelSummaryStats = ModelOf<
  typeof ReportBaseModule4H2hIntelSummaryStatsSchema
>;
export const ReportBaseModule4H2hIntelSummaryStats = modelClass(ReportBaseModule4H2hIntelSummaryStatsSchema);
export const $ReportBaseModule4H2hIntelSummaryStatsFromJson = ReportBaseModule4H2hIntelSummaryStats.fromJson;
export const $ReportBaseModule4H2hIntelSummaryStatsToJson = (m: ReportBaseModule4H2hIntelSummaryStats) =>
  m.toJson();

/**
 * Here `text` belongs to the pair as a whole, in contrast to the form classes, where each rate of
 * each team has its own text. It is stored data and is not recomputed if `home` or `away` is
 * changed.
 */
export const ReportBaseModule4H2hIntelSummaryStatsGoalRatioSchema = defineSchema(
  'ReportBaseModule4H2hIntelSummaryStatsGoalRatio',
  [
    ['home', 'int'],
    ['away', 'int'],
    ['text', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelSummaryStatsGoalRatio = ModelOf<
  typeof ReportBaseModule4H2hIntelSummaryStatsGoalRatioSchema
>;
export const ReportBaseModule4H2hIntelSummaryStatsGoalRatio = modelClass(
  ReportBaseModule4H2hIntelSummaryStatsGoalRatioSchema,
);
export const $ReportBaseModule4H2hIntelSummaryStatsGoalRatioFromJson =
  ReportBaseModule4H2hIntelSummaryStatsGoalRatio.fromJson;
export const $ReportBaseModule4H2hIntelSummaryStatsGoalRatioToJson = (
  m: ReportBaseModule4H2hIntelSummaryStatsGoalRatio,
) => m.toJson();

/**
 * This is not the only head-to-head win rate: `win_rate_bars` under `battle_history` carries
 * another integer pair without a text. The two are independent inputs, so code that updates one
 * has to consider the other.
 */
export const ReportBaseModule4H2hIntelSummaryStatsWinRateSchema = defineSchema(
  'ReportBaseModule4H2hIntelSummaryStatsWinRate',
  [
    ['home', 'int'],
    ['away', 'int'],
    ['text', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelSummaryStatsWinRate = ModelOf<
  typeof ReportBaseModule4H2hIntelSummaryStatsWinRateSchema
>;
export const ReportBaseModule4H2hIntelSummaryStatsWinRate = modelClass(
  ReportBaseModule4H2hIntelSummaryStatsWinRateSchema,
);
export const $ReportBaseModule4H2hIntelSummaryStatsWinRateFromJson =
  ReportBaseModule4H2hIntelSummaryStatsWinRate.fromJson;
export const $ReportBaseModule4H2hIntelSummaryStatsWinRateToJson = (
  m: ReportBaseModule4H2hIntelSummaryStatsWinRate,
) => m.toJson();

/**
 * Integers with a shared text, as in the win rate pair. The module 3 forms also have a
 * `handicap_rate`, but there it is a bare integer on each team's object and not a nested pair, so
 * the access path differs between the modules.
 */
export const ReportBaseModule4H2hIntelSummaryStatsHandicapRateSchema = defineSchema(
  'ReportBaseModule4H2hIntelSummaryStatsHandicapRate',
  [
    ['home', 'int'],
    ['away', 'int'],
    ['text', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelSummaryStatsHandicapRate = ModelOf<
  typeof ReportBaseModule4H2hIntelSummaryStatsHandicapRateSchema
>;
export const ReportBaseModule4H2hIntelSummaryStatsHandicapRate = modelClass(
  ReportBaseModule4H2hIntelSummaryStatsHandicapRateSchema,
);
export const $ReportBaseModule4H2hIntelSummaryStatsHandicapRateFromJson =
  ReportBaseModule4H2hIntelSummaryStatsHandicapRate.fromJson;
export const $ReportBaseModule4H2hIntelSummaryStatsHandicapRateToJson = (
  m: ReportBaseModule4H2hIntelSummaryStatsHandicapRate,
) => m.toJson();

/**
 * The same nested-versus-flat difference applies to `over_rate`: in this module it is an object
 * with `home`, `away` and `text`, while in module 3 it is a plain integer.
 */
export const ReportBaseModule4H2hIntelSummaryStatsOverRateSchema = defineSchema(
  'ReportBaseModule4H2hIntelSummaryStatsOverRate',
  [
    ['home', 'int'],
    ['away', 'int'],
    ['text', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelSummaryStatsOverRate = ModelOf<
  typeof ReportBaseModule4H2hIntelSummaryStatsOverRateSchema
>;
export const ReportBaseModule4H2hIntelSummaryStatsOverRate = modelClass(
  ReportBaseModule4H2hIntelSummaryStatsOverRateSchema,
);
export const $ReportBaseModule4H2hIntelSummaryStatsOverRateFromJson =
  ReportBaseModule4H2hIntelSummaryStatsOverRate.fromJson;
export const $ReportBaseModule4H2hIntelSummaryStatsOverRateToJson = (
  m: ReportBaseModule4H2hIntelSummaryStatsOverRate,
) => m.toJson();

/**
 * The three children do not share a kind: the bars hold integers, but both averages hold strings.
 * Code that walks them generically must branch on the child before doing arithmetic.
 */
export const ReportBaseModule4H2hIntelBattleHistorySchema = defineSchema(
  'ReportBaseModule4H2hIntelBattleHistory',
  [
    ['win_rate_bars', model(() => ReportBaseModule4H2hIntelBattleHistoryWinRateBarsSchema)],
    ['goals_avg', model(() => ReportBaseModule4H2hIntelBattleHistoryGoalsAvgSchema)],
    ['goals_against_avg', model(() => ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgSchema)],
  ],
);
export type ReportBaseModule4H2hIntelBattleHistory = ModelOf<
  typeof ReportBaseModule4H2hIntelBattleHistorySchema
>;
export const ReportBaseModule4H2hIntelBattleHistory = modelClass(
  ReportBaseModule4H2hIntelBattleHistorySchema,
);
export const $ReportBaseModule4H2hIntelBattleHistoryFromJson =
  ReportBaseModule4H2hIntelBattleHistory.fromJson;
export const $ReportBaseModule4H2hIntelBattleHistoryToJson = (m: ReportBaseModule4H2hIntelBattleHistory) =>
  m.toJson();

/**
 * Two integers and no caption, so any label next to the bars has to come from the consumer.
 * Nothing here declares a range or that the two add up to a fixed total; do not size one bar as
 * the remainder of the other.
 */
export const ReportBaseModule4H2hIntelBattleHistoryWinRateBarsSchema = defineSchema(
  'ReportBaseModule4H2hIntelBattleHistoryWinRateBars',
  [
    ['home', 'int'],
    ['away', 'int'],
  ],
);
export type ReportBaseModule4H2hIntelBattleHistoryWinRateBars = ModelOf<
  typeof ReportBaseModule4H2hIntelBattleHistoryWinRateBarsSchema
>;
export const ReportBaseModule4H2hIntelBattleHistoryWinRateBars = modelClass(
  ReportBaseModule4H2hIntelBattleHistoryWinRateBarsSchema,
);
export const $ReportBaseModule4H2hIntelBattleHistoryWinRateBarsFromJson =
  ReportBaseModule4H2hIntelBattleHistoryWinRateBars.fromJson;
export const $ReportBaseModule4H2hIntelBattleHistoryWinRateBarsToJson = (
  m: ReportBaseModule4H2hIntelBattleHistoryWinRateBars,
) => m.toJson();

/**
 * The averages are strings, not numbers, so they can be shown as received. To compare or add them,
 * convert first: with `+`, the texts "1.5" and "0.8" give "1.50.8" and not 2.3. The averages in
 * module 3 are numeric, so values from the two modules need different handling.
 */
export const ReportBaseModule4H2hIntelBattleHistoryGoalsAvgSchema = defineSchema(
  'ReportBaseModule4H2hIntelBattleHistoryGoalsAvg',
  [
    ['home', 'String'],
    ['away', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelBattleHistoryGoalsAvg = ModelOf<
  typeof ReportBaseModule4H2hIntelBattleHistoryGoalsAvgSchema
>;
export const ReportBaseModule4H2hIntelBattleHistoryGoalsAvg = modelClass(
  ReportBaseModule4H2hIntelBattleHistoryGoalsAvgSchema,
);
export const $ReportBaseModule4H2hIntelBattleHistoryGoalsAvgFromJson =
  ReportBaseModule4H2hIntelBattleHistoryGoalsAvg.fromJson;
export const $ReportBaseModule4H2hIntelBattleHistoryGoalsAvgToJson = (
  m: ReportBaseModule4H2hIntelBattleHistoryGoalsAvg,
) => m.toJson();

/**
 * Strings again, for the same two sides. Comparing them with `<` would be done character by
 * character, so "10" sorts before "9"; parse both sides before ranking them.
 */
export const ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgSchema = defineSchema(
  'ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvg',
  [
    ['home', 'String'],
    ['away', 'String'],
  ],
);
export type ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvg = ModelOf<
  typeof ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgSchema
>;
export const ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvg = modelClass(
  ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgSchema,
);
export const $ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgFromJson =
  ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvg.fromJson;
export const $ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgToJson = (
  m: ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvg,
) => m.toJson();

/**
 * Two lists of strings with no declared length. Nothing requires `win_lose` and `big_small` to
 * have equal length, so a view that pairs them by index has to cope with one running out before
 * the other. An empty list fits the declaration as well.
 */
export const ReportBaseModule4H2hIntelTrendsSequenceSchema = defineSchema(
  'ReportBaseModule4H2hIntelTrendsSequence',
  [
    ['win_lose', list('String')],
    ['big_small', list('String')],
  ],
);
export type ReportBaseModule4H2hIntelTrendsSequence = ModelOf<
  typeof ReportBaseModule4H2hIntelTrendsSequenceSchema
>;
export const ReportBaseModule4H2hIntelTrendsSequence = modelClass(
  ReportBaseModule4H2hIntelTrendsSequenceSchema,
);
export const $ReportBaseModule4H2hIntelTrendsSequenceFromJson =
  ReportBaseModule4H2hIntelTrendsSequence.fromJson;
export const $ReportBaseModule4H2hIntelTrendsSequenceToJson = (m: ReportBaseModule4H2hIntelTrendsSequence) =>
  m.toJson();

/**
 * The two nested objects describe different situations: the home team in its own ground and the
 * away team when travelling. That is why the keys are `home_at_home` and `away_at_away` instead of
 * a plain `home` and `away`. `tactical_insight` sits beside them and covers the module as a whole.
 */
export const ReportBaseModule5VenueIntelSchema = defineSchema('ReportBaseModule5VenueIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['home_at_home', model(() => ReportBaseModule5VenueIntelHomeAtHomeSchema)],
  ['away_at_away', model(() => ReportBaseModule5VenueIntelAwayAtAwaySchema)],
  ['tactical_insight', 'String'],
]);
export type ReportBaseModule5VenueIntel = ModelOf<typeof ReportBaseModule5VenueIntelSchema>;
export const ReportBaseModule5VenueIntel = modelClass(ReportBaseModule5VenueIntelSchema);
export const $ReportBaseModule5VenueIntelFromJson = ReportBaseModule5VenueIntel.fromJson;
export const $ReportBaseModule5VenueIntelToJson = (m: ReportBaseModule5VenueIntel) => m.toJson();

/**
 * `win_rate` is the only number; the record itself is available as `record_text` only. A consumer
 * that needs the separate counts cannot take them from typed fields and would have to parse that
 * text.
 */
export const ReportBaseModule5VenueIntelHomeAtHomeSchema = defineSchema(
  'ReportBaseModule5VenueIntelHomeAtHome',
  [
    ['win_rate', 'int'],
    ['record_text', 'String'],
    ['label', 'String'],
    ['description', 'String'],
  ],
);
export type ReportBaseModule5VenueIntelHomeAtHome = ModelOf<
  typeof ReportBaseModule5VenueIntelHomeAtHomeSchema
>;
export const ReportBaseModule5VenueIntelHomeAtHome = modelClass(ReportBaseModule5VenueIntelHomeAtHomeSchema);
export const $ReportBaseModule5VenueIntelHomeAtHomeFromJson = ReportBaseModule5VenueIntelHomeAtHome.fromJson;
export const $ReportBaseModule5VenueIntelHomeAtHomeToJson = (m: ReportBaseModule5VenueIntelHomeAtHome) =>
  m.toJson();

/**
 * Identical rows to the home class, including the integer win rate. There is no combined figure
 * for both sides, so any comparison between them is made by the consumer.
 */
export const ReportBaseModule5VenueIntelAwayAtAwaySchema = defineSchema(
  'ReportBaseModule5VenueIntelAwayAtAway',
  [
    ['win_rate', 'int'],
    ['record_text', 'String'],
    ['label', 'String'],
    ['description', 'String'],
  ],
);
export type ReportBaseModule5VenueIntelAwayAtAway = ModelOf<
  typeof ReportBaseModule5VenueIntelAwayAtAwaySchema
>;
export const ReportBaseModule5VenueIntelAwayAtAway = modelClass(ReportBaseModule5VenueIntelAwayAtAwaySchema);
export const $ReportBaseModule5VenueIntelAwayAtAwayFromJson = ReportBaseModule5VenueIntelAwayAtAway.fromJson;
export const $ReportBaseModule5VenueIntelAwayAtAwayToJson = (m: ReportBaseModule5VenueIntelAwayAtAway) =>
  m.toJson();

/**
 * Each side is nested two levels deep, side first and then `stats`, which is the opposite of
 * module 2, where one `chart_data` object holds both sides. A path such as `home.stats.injured`
 * therefore has no counterpart of the form `stats.home.injured`.
 */
export const ReportBaseModule6InjuryIntelSchema = defineSchema('ReportBaseModule6InjuryIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['home', model(() => ReportBaseModule6InjuryIntelHomeSchema)],
  ['away', model(() => ReportBaseModule6InjuryIntelAwaySchema)],
]);
export type ReportBaseModule6InjuryIntel = ModelOf<typeof ReportBaseModule6InjuryIntelSchema>;
export const ReportBaseModule6InjuryIntel = modelClass(ReportBaseModule6InjuryIntelSchema);
export const $ReportBaseModule6InjuryIntelFromJson = ReportBaseModule6InjuryIntel.fromJson;
export const $ReportBaseModule6InjuryIntelToJson = (m: ReportBaseModule6InjuryIntel) => m.toJson();

/**
 * Counts are kept in `stats` while the two texts stay on this level. `missing_key` is one string
 * and not a list, so several absences would have to share the same text.
 */
export const ReportBaseModule6InjuryIntelHomeSchema = defineSchema('ReportBaseModule6InjuryIntelHome', [
  ['stats', model(() => ReportBaseModule6InjuryIntelHomeStatsSchema)],
  ['missing_key', 'String'],
  ['solution', 'String'],
]);
export type ReportBaseModule6InjuryIntelHome = ModelOf<typeof ReportBaseModule6InjuryIntelHomeSchema>;
export const ReportBaseModule6InjuryIntelHome = modelClass(ReportBaseModule6InjuryIntelHomeSchema);
export const $ReportBaseModule6InjuryIntelHomeFromJson = ReportBaseModule6InjuryIntelHome.fromJson;
export const $ReportBaseModule6InjuryIntelHomeToJson = (m: ReportBaseModule6InjuryIntelHome) => m.toJson();

/**
 * Three separate integer counts. The schema states no relation between them, so do not add `core`
 * to the others to get a total or assume that it is contained in `injured`.
 */
export const ReportBaseModule6InjuryIntelHomeStatsSchema = defineSchema(
  'ReportBaseModule6InjuryIntelHomeStats',
  [
    ['injured', 'int'],
    ['doubtful', 'int'],
    ['core', 'int'],
  ],
);
export type ReportBaseModule6InjuryIntelHomeStats = ModelOf<
  typeof ReportBaseModule6InjuryIntelHomeStatsSchema
>;
export const ReportBaseModule6InjuryIntelHomeStats = modelClass(ReportBaseModule6InjuryIntelHomeStatsSchema);
export const $ReportBaseModule6InjuryIntelHomeStatsFromJson = ReportBaseModule6InjuryIntelHomeStats.fromJson;
export const $ReportBaseModule6InjuryIntelHomeStatsToJson = (m: ReportBaseModule6InjuryIntelHomeStats) =>
  m.toJson();

/**
 * It needs its own `stats` class because nested classes are named by path: `away` followed by
 * `stats` leads to `ReportBaseModule6InjuryIntelAwayStats`, not to the home one. Pointing this row
 * at the home stats schema would bind the away side to the home declaration.
 */
export const ReportBaseModule6InjuryIntelAwaySchema = defineSchema('ReportBaseModule6InjuryIntelAway', [
  ['stats', model(() => ReportBaseModule6InjuryIntelAwayStatsSchema)],
  ['missing_key', 'String'],
  ['solution', 'String'],
]);
export type ReportBaseModule6InjuryIntelAway = ModelOf<typeof ReportBaseModule6InjuryIntelAwaySchema>;
export const ReportBaseModule6InjuryIntelAway = modelClass(ReportBaseModule6InjuryIntelAwaySchema);
export const $ReportBaseModule6InjuryIntelAwayFromJson = ReportBaseModule6InjuryIntelAway.fromJson;
export const $ReportBaseModule6InjuryIntelAwayToJson = (m: ReportBaseModule6InjuryIntelAway) => m.toJson();

/**
 * Same counts as on the home side. Zero is an ordinary value for an integer row, so a test for
 * truthiness would confuse "none" with a value that was not supplied.
 */
export const ReportBaseModule6InjuryIntelAwayStatsSchema = defineSchema(
  'ReportBaseModule6InjuryIntelAwayStats',
  [
    ['injured', 'int'],
    ['doubtful', 'int'],
    ['core', 'int'],
  ],
);
export type ReportBaseModule6InjuryIntelAwayStats = ModelOf<
  typeof ReportBaseModule6InjuryIntelAwayStatsSchema
>;
export const ReportBaseModule6InjuryIntelAwayStats = modelClass(ReportBaseModule6InjuryIntelAwayStatsSchema);
export const $ReportBaseModule6InjuryIntelAwayStatsFromJson = ReportBaseModule6InjuryIntelAwayStats.fromJson;
export const $ReportBaseModule6InjuryIntelAwayStatsToJson = (m: ReportBaseModule6InjuryIntelAwayStats) =>
  m.toJson();

/**
 * Joins one numeric comparison with two texts, one for each team. The slider carries both scores
 * in a single object, whereas the analyses are split by side, so a per-team view draws on both
 * parts.
 */
export const ReportBaseModule7MotivationSchema = defineSchema('ReportBaseModule7Motivation', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['clash_slider', model(() => ReportBaseModule7MotivationClashSliderSchema)],
  ['home_analysis', model(() => ReportBaseModule7MotivationHomeAnalysisSchema)],
  ['away_analysis', model(() => ReportBaseModule7MotivationAwayAnalysisSchema)],
]);
export type ReportBaseModule7Motivation = ModelOf<typeof ReportBaseModule7MotivationSchema>;
export const ReportBaseModule7Motivation = modelClass(ReportBaseModule7MotivationSchema);
export const $ReportBaseModule7MotivationFromJson = ReportBaseModule7Motivation.fromJson;
export const $ReportBaseModule7MotivationToJson = (m: ReportBaseModule7Motivation) => m.toJson();

/**
 * `home_score` is a double and `away_score` an integer, the reverse of the fitness slider in
 * module 8. `focus_side` is an unrestricted string: no set of permitted values is declared, so a
 * comparison against fixed values needs a fallback branch. It is also not computed from the
 * scores.
 */
export const ReportBaseModule7MotivationClashSliderSchema = defineSchema(
  'ReportBaseModule7MotivationClashSlider',
  [
    ['home_score', 'double'],
    ['away_score', 'int'],
    ['focus_side', 'String'],
  ],
);
export type ReportBaseModule7MotivationClashSlider = ModelOf<
  typeof ReportBaseModule7MotivationClashSliderSchema
>;
export const ReportBaseModule7MotivationClashSlider = modelClass(
  ReportBaseModule7MotivationClashSliderSchema,
);
export const $ReportBaseModule7MotivationClashSliderFromJson =
  ReportBaseModule7MotivationClashSlider.fromJson;
export const $ReportBaseModule7MotivationClashSliderToJson = (m: ReportBaseModule7MotivationClashSlider) =>
  m.toJson();

/**
 * Text only, with the short label apart from the longer content so that the two can be laid out
 * separately. Neither is tied to the score of the home team in `clash_slider`.
 */
export const ReportBaseModule7MotivationHomeAnalysisSchema = defineSchema(
  'ReportBaseModule7MotivationHomeAnalysis',
  [
    ['status_label', 'String'],
    ['content', 'String'],
  ],
);
export type ReportBaseModule7MotivationHomeAnalysis = ModelOf<
  typeof ReportBaseModule7MotivationHomeAnalysisSchema
>;
export const ReportBaseModule7MotivationHomeAnalysis = modelClass(
  ReportBaseModule7MotivationHomeAnalysisSchema,
);
export const $ReportBaseModule7MotivationHomeAnalysisFromJson =
  ReportBaseModule7MotivationHomeAnalysis.fromJson;
export const $ReportBaseModule7MotivationHomeAnalysisToJson = (m: ReportBaseModule7MotivationHomeAnalysis) =>
  m.toJson();

/**
 * Mirrors the home analysis. As with the other paired classes, the root converts each side through
 * its own row, so an edit to one side does not affect the other.
 */
export const ReportBaseModule7MotivationAwayAnalysisSchema = defineSchema(
  'ReportBaseModule7MotivationAwayAnalysis',
  [
    ['status_label', 'String'],
    ['content', 'String'],
  ],
);
export type ReportBaseModule7MotivationAwayAnalysis = ModelOf<
  typeof ReportBaseModule7MotivationAwayAnalysisSchema
>;
export const ReportBaseModule7MotivationAwayAnalysis = modelClass(
  ReportBaseModule7MotivationAwayAnalysisSchema,
);
export const $ReportBaseModule7MotivationAwayAnalysisFromJson =
  ReportBaseModule7MotivationAwayAnalysis.fromJson;
export const $ReportBaseModule7MotivationAwayAnalysisToJson = (m: ReportBaseModule7MotivationAwayAnalysis) =>
  m.toJson();

/**
 * There are no per-team texts in this module: `content_points` is one list for both sides, and
 * only the slider separates home from away. An empty list fits the declaration, so a view should
 * not take the first point for granted.
 */
export const ReportBaseModule8EnvIntelSchema = defineSchema('ReportBaseModule8EnvIntel', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['fitness_slider', model(() => ReportBaseModule8EnvIntelFitnessSliderSchema)],
  ['content_points', list('String')],
]);
export type ReportBaseModule8EnvIntel = ModelOf<typeof ReportBaseModule8EnvIntelSchema>;
export const ReportBaseModule8EnvIntel = modelClass(ReportBaseModule8EnvIntelSchema);
export const $ReportBaseModule8EnvIntelFromJson = ReportBaseModule8EnvIntel.fromJson;
export const $ReportBaseModule8EnvIntelToJson = (m: ReportBaseModule8EnvIntel) => m.toJson();

/**
 * Here the away score is the double and the home score the integer. With 7 and 6.5 both fit; with
 * 6.5 and 7 the home value would not. The text key is `status`, not the `focus_side` of the
 * motivation slider, so the sliders cannot be read by one accessor without mapping that field.
 */
export const ReportBaseModule8EnvIntelFitnessSliderSchema = defineSchema(
  'ReportBaseModule8EnvIntelFitnessSlider',
  [
    ['home_score', 'int'],
    ['away_score', 'double'],
    ['status', 'String'],
  ],
);
export type ReportBaseModule8EnvIntelFitnessSlider = ModelOf<
  typeof ReportBaseModule8EnvIntelFitnessSliderSchema
>;
export const ReportBaseModule8EnvIntelFitnessSlider = modelClass(
  ReportBaseModule8EnvIntelFitnessSliderSchema,
);
export const $ReportBaseModule8EnvIntelFitnessSliderFromJson =
  ReportBaseModule8EnvIntelFitnessSlider.fromJson;
export const $ReportBaseModule8EnvIntelFitnessSliderToJson = (m: ReportBaseModule8EnvIntelFitnessSlider) =>
  m.toJson();

/**
 * Same layout as module 7: one slider with both scores, then an object for each side. The
 * differences lie inside the children, which have other text fields, so sharing code is possible
 * at this level but not further down.
 */
export const ReportBaseModule9TacticsSchema = defineSchema('ReportBaseModule9Tactics', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['tactical_slider', model(() => ReportBaseModule9TacticsTacticalSliderSchema)],
  ['home_tactics', model(() => ReportBaseModule9TacticsHomeTacticsSchema)],
  ['away_tactics', model(() => ReportBaseModule9TacticsAwayTacticsSchema)],
]);
export type ReportBaseModule9Tactics = ModelOf<typeof ReportBaseModule9TacticsSchema>;
export const ReportBaseModule9Tactics = modelClass(ReportBaseModule9TacticsSchema);
export const $ReportBaseModule9TacticsFromJson = ReportBaseModule9Tactics.fromJson;
export const $ReportBaseModule9TacticsToJson = (m: ReportBaseModule9Tactics) => m.toJson();

/**
 * The only one of the three sliders with doubles on both sides. `center_icon` is a string and
 * nothing here says which icons exist, so the consumer should handle a value it does not
 * recognise.
 */
export const ReportBaseModule9TacticsTacticalSliderSchema = defineSchema(
  'ReportBaseModule9TacticsTacticalSlider',
  [
    ['home_score', 'double'],
    ['away_score', 'double'],
    ['center_icon', 'String'],
  ],
);
export type ReportBaseModule9TacticsTacticalSlider = ModelOf<
  typeof ReportBaseModule9TacticsTacticalSliderSchema
>;
export const ReportBaseModule9TacticsTacticalSlider = modelClass(
  ReportBaseModule9TacticsTacticalSliderSchema,
);
export const $ReportBaseModule9TacticsTacticalSliderFromJson =
  ReportBaseModule9TacticsTacticalSlider.fromJson;
export const $ReportBaseModule9TacticsTacticalSliderToJson = (m: ReportBaseModule9TacticsTacticalSlider) =>
  m.toJson();

/**
 * `formation` is kept as text because a line-up such as "4-3-3" is not a number; splitting it at
 * the hyphens is left to whoever needs the parts.
 */
export const ReportBaseModule9TacticsHomeTacticsSchema = defineSchema('ReportBaseModule9TacticsHomeTactics', [
  ['formation', 'String'],
  ['coach_style', 'String'],
  ['content', 'String'],
]);
export type ReportBaseModule9TacticsHomeTactics = ModelOf<typeof ReportBaseModule9TacticsHomeTacticsSchema>;
export const ReportBaseModule9TacticsHomeTactics = modelClass(ReportBaseModule9TacticsHomeTacticsSchema);
export const $ReportBaseModule9TacticsHomeTacticsFromJson = ReportBaseModule9TacticsHomeTactics.fromJson;
export const $ReportBaseModule9TacticsHomeTacticsToJson = (m: ReportBaseModule9TacticsHomeTactics) =>
  m.toJson();

/**
 * Same three texts as the home side. No row relates the two formations or links them to the scores
 * of `tactical_slider`, so each part can be changed without the others following.
 */
export const ReportBaseModule9TacticsAwayTacticsSchema = defineSchema('ReportBaseModule9TacticsAwayTactics', [
  ['formation', 'String'],
  ['coach_style', 'String'],
  ['content', 'String'],
]);
export type ReportBaseModule9TacticsAwayTactics = ModelOf<typeof ReportBaseModule9TacticsAwayTacticsSchema>;
export const ReportBaseModule9TacticsAwayTactics = modelClass(ReportBaseModule9TacticsAwayTacticsSchema);
export const $ReportBaseModule9TacticsAwayTacticsFromJson = ReportBaseModule9TacticsAwayTactics.fromJson;
export const $ReportBaseModule9TacticsAwayTacticsToJson = (m: ReportBaseModule9TacticsAwayTactics) =>
  m.toJson();

/**
 * Has no home or away split, since one official serves both teams. `content` is one string here,
 * where modules 4 and 8 use the list `content_points`, so text rendering has to branch on the
 * module.
 */
export const ReportBaseModule10RefereeSchema = defineSchema('ReportBaseModule10Referee', [
  ['has_data', 'bool'],
  ['title', 'String'],
  ['referee_info', model(() => ReportBaseModule10RefereeRefereeInfoSchema)],
  ['content', 'String'],
]);
export type ReportBaseModule10Referee = ModelOf<typeof ReportBaseModule10RefereeSchema>;
export const ReportBaseModule10Referee = modelClass(ReportBaseModule10RefereeSchema);
export const $ReportBaseModule10RefereeFromJson = ReportBaseModule10Referee.fromJson;
export const $ReportBaseModule10RefereeToJson = (m: ReportBaseModule10Referee) => m.toJson();

/**
 * `avatar_url` is declared as `any`, which leaves its type open, unlike the string rows around it.
 * Check that it is a non-empty string before using it as an image source, and have a fallback for
 * other values. The class name contains `Referee` twice because the parent ends with it and the
 * key `referee_info` starts with it.
 */
export const ReportBaseModule10RefereeRefereeInfoSchema = defineSchema(
  'ReportBaseModule10RefereeRefereeInfo',
  [
    ['name_cn', 'String'],
    ['name_en', 'String'],
    ['avatar_url', 'any'],
    ['role', 'String'],
  ],
);
export type ReportBaseModule10RefereeRefereeInfo = ModelOf<typeof ReportBaseModule10RefereeRefereeInfoSchema>;
export const ReportBaseModule10RefereeRefereeInfo = modelClass(ReportBaseModule10RefereeRefereeInfoSchema);
export const $ReportBaseModule10RefereeRefereeInfoFromJson = ReportBaseModule10RefereeRefereeInfo.fromJson;
export const $ReportBaseModule10RefereeRefereeInfoToJson = (m: ReportBaseModule10RefereeRefereeInfo) =>
  m.toJson();

/**
 * The only row in these schemas that nests a model inside a list. The arrow function stays inside
 * `model(...)`, and `list` wraps the result, so the lookup of the element schema, which is
 * declared below, is still postponed until conversion.
 */
export const ReportBaseModule11IntelligenceMiningSchema = defineSchema(
  'ReportBaseModule11IntelligenceMining',
  [
    ['has_data', 'bool'],
    ['title', 'String'],
    ['intelligence_list', list(model(() => ReportBaseModule11IntelligenceMiningIntelligenceListSchema))],
  ],
);
export type ReportBaseModule11IntelligenceMining = ModelOf<typeof ReportBaseModule11IntelligenceMiningSchema>;
export const ReportBaseModule11IntelligenceMining = modelClass(ReportBaseModule11IntelligenceMiningSchema);
export const $ReportBaseModule11IntelligenceMiningFromJson = ReportBaseModule11IntelligenceMining.fromJson;
export const $ReportBaseModule11IntelligenceMiningToJson = (m: ReportBaseModule11IntelligenceMining) =>
  m.toJson();

/**
 * Despite the name, this is one element and not the list: the name comes from the key
 * `intelligence_list`, and an array of these is what the parent holds. Elements have no id, so
 * equal `tag` values can occur, and a tag alone should not be used as a unique key when rendering.
 */
export const ReportBaseModule11IntelligenceMiningIntelligenceListSchema = defineSchema(
  'ReportBaseModule11IntelligenceMiningIntelligenceList',
  [
    ['tag', 'String'],
    ['content', 'String'],
  ],
);
export type ReportBaseModule11IntelligenceMiningIntelligenceList = ModelOf<
  typeof ReportBaseModule11IntelligenceMiningIntelligenceListSchema
>;
export const ReportBaseModule11IntelligenceMiningIntelligenceList = modelClass(
  ReportBaseModule11IntelligenceMiningIntelligenceListSchema,
);
export const $ReportBaseModule11IntelligenceMiningIntelligenceListFromJson =
  ReportBaseModule11IntelligenceMiningIntelligenceList.fromJson;
export const $ReportBaseModule11IntelligenceMiningIntelligenceListToJson = (
  m: ReportBaseModule11IntelligenceMiningIntelligenceList,
) => m.toJson();

/**
 * Differs from the modules in having no `has_data` or `title`, so generic code that checks the
 * flag on every root entry must skip this one. `win_loss_probability` is a string while
 * `confidence` is an integer; the first has to be parsed before any calculation, and the schema
 * gives no range for the second.
 */
export const ReportBaseProtocolInternalSchema = defineSchema('ReportBaseProtocolInternal', [
  ['node', 'String'],
  ['advantage_team', 'String'],
  ['win_loss_probability', 'String'],
  ['logic_anchor', model(() => ReportBaseProtocolInternalLogicAnchorSchema)],
  ['play_biases', model(() => ReportBaseProtocolInternalPlayBiasesSchema)],
  ['score_prediction_hint', model(() => ReportBaseProtocolInternalScorePredictionHintSchema)],
  ['risk_warning', 'String'],
  ['confidence', 'int'],
]);
export type ReportBaseProtocolInternal = ModelOf<typeof ReportBaseProtocolInternalSchema>;
export const ReportBaseProtocolInternal = modelClass(ReportBaseProtocolInternalSchema);
export const $ReportBaseProtocolInternalFromJson = ReportBaseProtocolInternal.fromJson;
export const $ReportBaseProtocolInternalToJson = (m: ReportBaseProtocolInternal) => m.toJson();

/**
 * Two fixed text slots instead of a list, so their order of importance is expressed by the key
 * names and a third piece of evidence would need a new row.
 */
export const ReportBaseProtocolInternalLogicAnchorSchema = defineSchema(
  'ReportBaseProtocolInternalLogicAnchor',
  [
    ['primary_evidence', 'String'],
    ['secondary_evidence', 'String'],
  ],
);
export type ReportBaseProtocolInternalLogicAnchor = ModelOf<
  typeof ReportBaseProtocolInternalLogicAnchorSchema
>;
export const ReportBaseProtocolInternalLogicAnchor = modelClass(ReportBaseProtocolInternalLogicAnchorSchema);
export const $ReportBaseProtocolInternalLogicAnchorFromJson = ReportBaseProtocolInternalLogicAnchor.fromJson;
export const $ReportBaseProtocolInternalLogicAnchorToJson = (m: ReportBaseProtocolInternalLogicAnchor) =>
  m.toJson();

/**
 * Three text fields and one open one. `extreme_volatility_alert` is `any`, so its runtime type
 * must be tested before use; in particular, a non-empty string such as "false" is truthy in
 * JavaScript and would pass a plain `if`.
 */
export const ReportBaseProtocolInternalPlayBiasesSchema = defineSchema(
  'ReportBaseProtocolInternalPlayBiases',
  [
    ['handicap_bias', 'String'],
    ['goal_bias', 'String'],
    ['half_time_bias', 'String'],
    ['extreme_volatility_alert', 'any'],
  ],
);
export type ReportBaseProtocolInternalPlayBiases = ModelOf<typeof ReportBaseProtocolInternalPlayBiasesSchema>;
export const ReportBaseProtocolInternalPlayBiases = modelClass(ReportBaseProtocolInternalPlayBiasesSchema);
export const $ReportBaseProtocolInternalPlayBiasesFromJson = ReportBaseProtocolInternalPlayBiases.fromJson;
export const $ReportBaseProtocolInternalPlayBiasesToJson = (m: ReportBaseProtocolInternalPlayBiases) =>
  m.toJson();

/**
 * `range` is a list of strings and not a pair of numeric bounds. Do not read its first two
 * elements as a minimum and maximum; the declaration neither fixes the length nor the format of
 * the elements.
 */
export const ReportBaseProtocolInternalScorePredictionHintSchema = defineSchema(
  'ReportBaseProtocolInternalScorePredictionHint',
  [
    ['trend', 'String'],
    ['range', list('String')],
    ['reason', 'String'],
  ],
);
export type ReportBaseProtocolInternalScorePredictionHint = ModelOf<
  typeof ReportBaseProtocolInternalScorePredictionHintSchema
>;
export const ReportBaseProtocolInternalScorePredictionHint = modelClass(
  ReportBaseProtocolInternalScorePredictionHintSchema,
);
export const $ReportBaseProtocolInternalScorePredictionHintFromJson =
  ReportBaseProtocolInternalScorePredictionHint.fromJson;
export const $ReportBaseProtocolInternalScorePredictionHintToJson = (
  m: ReportBaseProtocolInternalScorePredictionHint,
) => m.toJson();

/**
 * Here the schemas are named directly, without arrow functions, so this list has to stay below all
 * of them or loading would fail. It follows the declaration order, parents before their children.
 * A new schema does not appear by itself: the nested rows above still find it, but code that walks
 * this list would miss it. `as const` makes the array a readonly tuple, keeping the type of each
 * schema instead of widening to a common element type.
 */
export const reportBaseModelSchemas = [
  ReportBaseModelSchema,
  ReportBaseModule12FinalReportSchema,
  ReportBaseModule1ScoringMatrixSchema,
  ReportBaseModule1ScoringMatrixItemsSchema,
  ReportBaseModule1ScoringMatrixItemsRankSchema,
  ReportBaseModule1ScoringMatrixItemsFormSchema,
  ReportBaseModule1ScoringMatrixItemsH2hSchema,
  ReportBaseModule1ScoringMatrixItemsAdvancedSchema,
  ReportBaseModule1ScoringMatrixItemsEffSchema,
  ReportBaseModule1ScoringMatrixItemsVenueSchema,
  ReportBaseModule1ScoringMatrixItemsInjuriesSchema,
  ReportBaseModule1ScoringMatrixItemsTacticsSchema,
  ReportBaseModule1ScoringMatrixItemsMotivationSchema,
  ReportBaseModule1ScoringMatrixItemsEnvSchema,
  ReportBaseModule1ScoringMatrixItemsRefereeSchema,
  ReportBaseModule1ScoringMatrixItemsScheduleSchema,
  ReportBaseModule1ScoringMatrixItemsValueSchema,
  ReportBaseModule2LeagueIntelSchema,
  ReportBaseModule2LeagueIntelChartDataSchema,
  ReportBaseModule2LeagueIntelChartDataHomeSchema,
  ReportBaseModule2LeagueIntelChartDataAwaySchema,
  ReportBaseModule3FormIntelSchema,
  ReportBaseModule3FormIntelHomeFormSchema,
  ReportBaseModule3FormIntelAwayFormSchema,
  ReportBaseModule4H2hIntelSchema,
  ReportBaseModule4H2hIntelSummaryStatsSchema,
  ReportBaseModule4H2hIntelSummaryStatsGoalRatioSchema,
  ReportBaseModule4H2hIntelSummaryStatsWinRateSchema,
  ReportBaseModule4H2hIntelSummaryStatsHandicapRateSchema,
  ReportBaseModule4H2hIntelSummaryStatsOverRateSchema,
  ReportBaseModule4H2hIntelBattleHistorySchema,
  ReportBaseModule4H2hIntelBattleHistoryWinRateBarsSchema,
  ReportBaseModule4H2hIntelBattleHistoryGoalsAvgSchema,
  ReportBaseModule4H2hIntelBattleHistoryGoalsAgainstAvgSchema,
  ReportBaseModule4H2hIntelTrendsSequenceSchema,
  ReportBaseModule5VenueIntelSchema,
  ReportBaseModule5VenueIntelHomeAtHomeSchema,
  ReportBaseModule5VenueIntelAwayAtAwaySchema,
  ReportBaseModule6InjuryIntelSchema,
  ReportBaseModule6InjuryIntelHomeSchema,
  ReportBaseModule6InjuryIntelHomeStatsSchema,
  ReportBaseModule6InjuryIntelAwaySchema,
  ReportBaseModule6InjuryIntelAwayStatsSchema,
  ReportBaseModule7MotivationSchema,
  ReportBaseModule7MotivationClashSliderSchema,
  ReportBaseModule7MotivationHomeAnalysisSchema,
  ReportBaseModule7MotivationAwayAnalysisSchema,
  ReportBaseModule8EnvIntelSchema,
  ReportBaseModule8EnvIntelFitnessSliderSchema,
  ReportBaseModule9TacticsSchema,
  ReportBaseModule9TacticsTacticalSliderSchema,
  ReportBaseModule9TacticsHomeTacticsSchema,
  ReportBaseModule9TacticsAwayTacticsSchema,
  ReportBaseModule10RefereeSchema,
  ReportBaseModule10RefereeRefereeInfoSchema,
  ReportBaseModule11IntelligenceMiningSchema,
  ReportBaseModule11IntelligenceMiningIntelligenceListSchema,
  ReportBaseProtocolInternalSchema,
  ReportBaseProtocolInternalLogicAnchorSchema,
  ReportBaseProtocolInternalPlayBiasesSchema,
  ReportBaseProtocolInternalScorePredictionHintSchema,
] as const;
