/**
 * Live statistics of one match: names, status, game time and ten home/away pairs. Every pair holds whole
 * numbers except `ReportLivePressure`, which keeps decimals.
 */
import { defineSchema, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Declares the shape of a live match report as data, then derives from each schema a TypeScript
 * type, a runtime class and two JSON functions. The root schema reaches its nested pairs through
 * arrow functions, because those constants are initialised further down and reading them directly
 * here would throw a ReferenceError. Data comes in through a `FromJson` function and goes out
 * through a `ToJson` function, which hands over to the instance's own `toJson`. The array at the
 * end gathers the schemas, root first.
 */
export const ReportLiveModelSchema = defineSchema('ReportLiveModel', [
  ['has_data', 'bool'],
  ['home_name', 'String'],
  ['away_name', 'String'],
  ['status', 'String'],
  ['game_time', 'int'],
  ['score', model(() => ReportLiveScoreSchema)],
  ['attacks', model(() => ReportLiveAttacksSchema)],
  ['dangerous_attacks', model(() => ReportLiveDangerousAttacksSchema)],
  ['possession', model(() => ReportLivePossessionSchema)],
  ['shots_on', model(() => ReportLiveShotsOnSchema)],
  ['shots_off', model(() => ReportLiveShotsOffSchema)],
  ['corners', model(() => ReportLiveCornersSchema)],
  ['yellow', model(() => ReportLiveYellowSchema)],
  ['red', model(() => ReportLiveRedSchema)],
  ['pressure', model(() => ReportLivePressureSchema)],
]);
/**
 * Shares its name with the constant below. Types and values live in separate namespaces, so one
 * import of the name gives both the type and the class.
 */
export type ReportLiveModel = ModelOf<typeof ReportLiveModelSchema>;
/**
 * Runs while the nested schemas are still uninitialised, so `modelClass` must not follow the
 * `model(() => ...)` references at this point. They can be resolved once the module has finished
 * loading.
 */
export const ReportLiveModel = modelClass(ReportLiveModelSchema);
/**
 * Holds the function itself, so a call through this name has no class in front of the dot.
 * `fromJson` therefore has to work without that receiver.
 */
export const $ReportLiveModelFromJson = ReportLiveModel.fromJson;
/**
 * Needs a value that carries a `toJson` method. A plain object from `JSON.parse` with the same
 * fields has none, and the call would throw a TypeError.
 */
export const $ReportLiveModelToJson = (m: ReportLiveModel) => m.toJson();

export const ReportLiveScoreSchema = defineSchema('ReportLiveScore', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveScore = ModelOf<typeof ReportLiveScoreSchema>;
export const ReportLiveScore = modelClass(ReportLiveScoreSchema);
export const $ReportLiveScoreFromJson = ReportLiveScore.fromJson;
export const $ReportLiveScoreToJson = (m: ReportLiveScore) => m.toJson();

export const ReportLiveAttacksSchema = defineSchema('ReportLiveAttacks', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveAttacks = ModelOf<typeof ReportLiveAttacksSchema>;
export const ReportLiveAttacks = modelClass(ReportLiveAttacksSchema);
export const $ReportLiveAttacksFromJson = ReportLiveAttacks.fromJson;
export const $ReportLiveAttacksToJson = (m: ReportLiveAttacks) => m.toJson();

export const ReportLiveDangerousAttacksSchema = defineSchema('ReportLiveDangerousAttacks', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveDangerousAttacks = ModelOf<typeof ReportLiveDangerousAttacksSchema>;
export const ReportLiveDangerousAttacks = modelClass(ReportLiveDangerousAttacksSchema);
export const $ReportLiveDangerousAttacksFromJson = ReportLiveDangerousAttacks.fromJson;
export const $ReportLiveDangerousAttacksToJson = (m: ReportLiveDangerousAttacks) => m.toJson();

/**
 * The two sides are independent fields with no rule on their sum. Starting from 60 and 40, setting
 * `home` to 55 leaves `away` at 40.
 */
export const ReportLivePossessionSchema = defineSchema('ReportLivePossession', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLivePossession = ModelOf<typeof ReportLivePossessionSchema>;
export const ReportLivePossession = modelClass(ReportLivePossessionSchema);
export const $ReportLivePossessionFromJson = ReportLivePossession.fromJson;
export const $ReportLivePossessionToJson = (m: ReportLivePossession) => m.toJson();

/**
 * Shares its field list with the other whole-number pairs, but has its own schema, so a field
 * added here does not reach them.
 */
export const ReportLiveShotsOnSchema = defineSchema('ReportLiveShotsOn', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveShotsOn = ModelOf<typeof ReportLiveShotsOnSchema>;
export const ReportLiveShotsOn = modelClass(ReportLiveShotsOnSchema);
export const $ReportLiveShotsOnFromJson = ReportLiveShotsOn.fromJson;
export const $ReportLiveShotsOnToJson = (m: ReportLiveShotsOn) => m.toJson();

export const ReportLiveShotsOffSchema = defineSchema('ReportLiveShotsOff', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveShotsOff = ModelOf<typeof ReportLiveShotsOffSchema>;
export const ReportLiveShotsOff = modelClass(ReportLiveShotsOffSchema);
export const $ReportLiveShotsOffFromJson = ReportLiveShotsOff.fromJson;
export const $ReportLiveShotsOffToJson = (m: ReportLiveShotsOff) => m.toJson();

export const ReportLiveCornersSchema = defineSchema('ReportLiveCorners', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveCorners = ModelOf<typeof ReportLiveCornersSchema>;
export const ReportLiveCorners = modelClass(ReportLiveCornersSchema);
export const $ReportLiveCornersFromJson = ReportLiveCorners.fromJson;
export const $ReportLiveCornersToJson = (m: ReportLiveCorners) => m.toJson();

export const ReportLiveYellowSchema = defineSchema('ReportLiveYellow', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveYellow = ModelOf<typeof ReportLiveYellowSchema>;
export const ReportLiveYellow = modelClass(ReportLiveYellowSchema);
export const $ReportLiveYellowFromJson = ReportLiveYellow.fromJson;
export const $ReportLiveYellowToJson = (m: ReportLiveYellow) => m.toJson();

export const ReportLiveRedSchema = defineSchema('ReportLiveRed', [
  ['home', 'int'],
  ['away', 'int'],
]);
export type ReportLiveRed = ModelOf<typeof ReportLiveRedSchema>;
export const ReportLiveRed = modelClass(ReportLiveRedSchema);
export const $ReportLiveRedFromJson = ReportLiveRed.fromJson;
export const $ReportLiveRedToJson = (m: ReportLiveRed) => m.toJson();

export const ReportLivePressureSchema = defineSchema('ReportLivePressure', [
  ['home', 'double'],
  ['away', 'double'],
]);
export type ReportLivePressure = ModelOf<typeof ReportLivePressureSchema>;
export const ReportLivePressure = modelClass(ReportLivePressureSchema);
export const $ReportLivePressureFromJson = ReportLivePressure.fromJson;
export const $ReportLivePressureToJson = (m: ReportLivePressure) => m.toJson();

/**
 * Lists the root and its ten pairs. It reads the constants directly, not through arrow functions,
 * so it has to stay below the last of them. `as const` makes it a readonly tuple that keeps the
 * separate type of each schema; a new pair must be added here by hand.
 */
export const reportLiveModelSchemas = [
  ReportLiveModelSchema,
  ReportLiveScoreSchema,
  ReportLiveAttacksSchema,
  ReportLiveDangerousAttacksSchema,
  ReportLivePossessionSchema,
  ReportLiveShotsOnSchema,
  ReportLiveShotsOffSchema,
  ReportLiveCornersSchema,
  ReportLiveYellowSchema,
  ReportLiveRedSchema,
  ReportLivePressureSchema,
] as const;
