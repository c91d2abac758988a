/** Wire models of the report chat: a streamed answer delta, a stored message, an interrupt result. */
import { defineSchema, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Declares three independent records of the report chat, none nested in another, and derives type,
 * class and JSON functions for each. A streamed piece carries its text and token counts but no
 * message or trace id, so the receiver must know which answer it belongs to.
 */
export const ChatStreamModelSchema = defineSchema('ChatStreamModel', [
  ['comp_tokens', 'int'],
  ['content', 'String'],
  ['prompt_tokens', 'int'],
  ['reasoning', 'String'],
]);
export type ChatStreamModel = ModelOf<typeof ChatStreamModelSchema>;
export const ChatStreamModel = modelClass(ChatStreamModelSchema);
export const $ChatStreamModelFromJson = ChatStreamModel.fromJson;
export const $ChatStreamModelToJson = (m: ChatStreamModel) => m.toJson();

/**
 * Has neither id nor time, so a message's place in a conversation can come only from its position
 * in the list that holds it.
 */
export const HistoryMessageModelSchema = defineSchema('HistoryMessageModel', [
  ['role', 'String'],
  ['content', 'String'],
]);
export type HistoryMessageModel = ModelOf<typeof HistoryMessageModelSchema>;
export const HistoryMessageModel = modelClass(HistoryMessageModelSchema);
export const $HistoryMessageModelFromJson = HistoryMessageModel.fromJson;
export const $HistoryMessageModelToJson = (m: HistoryMessageModel) => m.toJson();

/**
 * `trace_id` is text, as is `PredictionInfo.traceId`, which holds the trace id of the chat's last
 * question.
 */
export const InterruptResultModelSchema = defineSchema('InterruptResultModel', [
  ['trace_id', 'String'],
  ['status', 'String'],
]);
export type InterruptResultModel = ModelOf<typeof InterruptResultModelSchema>;
export const InterruptResultModel = modelClass(InterruptResultModelSchema);
export const $InterruptResultModelFromJson = InterruptResultModel.fromJson;
export const $InterruptResultModelToJson = (m: InterruptResultModel) => m.toJson();

export const reportChatModelSchemas = [
  ChatStreamModelSchema,
  HistoryMessageModelSchema,
  InterruptResultModelSchema,
] as const;
