/*
 * Covers the two sides of the report chat: the models read from the server and the message object
 * that a chat view shows. The wire models are checked for a round trip in declared key order and
 * for unset texts. The message object is checked for its starting values and for waking up Vue
 * effects when its fields change, both inside and outside a reactive list.
 */
import { describe, expect, it } from 'vitest';
import { reactive, watchEffect, nextTick } from 'vue';
import { decodeJson } from '@/common/net/decode_json';
import {
  ChatStreamModel,
  HistoryMessageModel,
  InterruptResultModel,
} from '@/mvc/home/models/report_chat_model';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from '@/mvc/home/models/chat_message_model';

const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('report chat wire models', () => {
  // The expected keys are spelled out instead of taken from the schema; the first row sends
  // content first and still has to write comp_tokens first.
  it.each([
    [
      ChatStreamModel,
      '{"content":"根据报告，","reasoning":"","comp_tokens":4,"prompt_tokens":812}',
      ['comp_tokens', 'content', 'prompt_tokens', 'reasoning'],
    ],
    [HistoryMessageModel, '{"role":"assistant","content":"主队近5场**3胜1平1负**"}', ['role', 'content']],
    [InterruptResultModel, '{"trace_id":"trace-7f3a9c","status":"interrupted"}', ['trace_id', 'status']],
  ] as const)('%o round-trips in declared order', (cls, text, keys) => {
    const m = cls.fromJson(decode(text));
    expect(Object.keys(m.toJson())).toEqual(keys);
    expect(m.toJson()).toEqual(JSON.parse(text));
  });

  it('leaves absent texts unset', () => {
    const delta = ChatStreamModel.fromJson(decode('{"comp_tokens":0,"prompt_tokens":812}'));
    expect([delta.content, delta.reasoning]).toEqual([undefined, undefined]);
    expect(HistoryMessageModel.fromJson(decode('{"content":"无角色的回答"}')).role).toBeUndefined();
    expect(ChatStreamModel.fromJson(decode('{"content":12.0}')).content).toBe('12.0');
  });
});

describe('ChatMessageModel', () => {
  it('starts loading, with empty content and no votes', () => {
    const m = new ChatMessageModel(ChatMessageType.ai);
    expect([m.type, m.content, m.status, m.upvoted, m.dissed]).toEqual(['ai', '', 'loading', false, false]);
    expect(new ChatMessageModel(ChatMessageType.user, { content: '主队能赢吗？' }).content).toBe(
      '主队能赢吗？',
    );
  });

  // The message is wrapped by the list's proxy here, and a change to any of the fields read must
  // still rerun the effect.
  it('notifies readers of status and votes, also inside a reactive list', async () => {
    const list = reactive([new ChatMessageModel(ChatMessageType.ai)]);
    const seen: string[] = [];
    // The effect runs once at once, which gives the first 'loading' entry, and then again after
    // each change.
    watchEffect(() => seen.push(`${list[0].status}/${list[0].upvoted}/${list[0].dissed}/${list[0].content}`));
    list[0].status = ChatMessageStatus.completed;
    // Vue batches effect reruns until the next tick. Without a wait after each change, the three
    // changes would collapse into a single entry.
    await nextTick();
    list[0].upvoted = true;
    await nextTick();
    list[0].content = '主队';
    await nextTick();
    expect(seen).toEqual([
      'loading/false/false/',
      'completed/false/false/',
      'completed/true/false/',
      'completed/true/false/主队',
    ]);
  });

  // No reactive() wraps this message, so the notification has to come from the message object
  // itself.
  it('notifies readers of a message held outside reactive state', async () => {
    const m = new ChatMessageModel(ChatMessageType.user);
    const seen: boolean[] = [];
    watchEffect(() => seen.push(m.dissed));
    m.dissed = true;
    await nextTick();
    expect(seen).toEqual([false, true]);
  });
});
