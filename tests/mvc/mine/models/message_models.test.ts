// Message list and detail: message integers, strict flags, sender defaults, paragraphs and link targets.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { MessageListResponse } from '@/mvc/mine/models/message_list_model';
import { MessageDetailResponse, messageLinkTarget } from '@/mvc/mine/models/message_detail_model';

/**
 * Fixtures go through decodeJson and not JSON.parse, because the id cases below expect 42 and 42.0
 * to read differently, and JSON.parse turns both into the same number.
 */
const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

const listPage = `{"list":[{"id":42,"title":"系统通知","content":"您的报告已生成",
  "sender":{"avatar":"a.png","nickname":"官方","is_official":true},"is_read":false,"created_at":"2025-03-08T10:00:00+08:00"}],
 "pagination":{"page":1,"page_size":20,"total":1,"total_pages":1}}`;

/**
 * The doubled backslashes leave \r and \n as JSON escapes in the text. A single backslash would
 * put raw control characters inside a JSON string, which JSON does not allow.
 */
const detail = `{"id":42,"title":"系统通知","content":"第一行\\r\\n\\r\\n  第二行 \\n第三行\\n","media":[{"type":"image","url":"m1.png"}],
 "sender":{"avatar":"a.png","nickname":"官方","is_official":true},"link_type":1,"link_url":"https://h5.example.com/h5/promo.html",
 "is_important":1,"is_read":true,"read_at":"2025-03-08T11:00:00+08:00","created_at":"2025-03-08T10:00:00+08:00"}`;

/**
 * The later spread wins and works on top-level keys only: {"sender":[]} replaces the whole sender,
 * while title, media and the rest keep the values of the fixture above.
 */
const detailWith = (over: string) => MessageDetailResponse.fromJson({ ...decode(detail), ...decode(over) });

describe('MessageListResponse', () => {
  it('reads a page and writes it back in wire order', () => {
    const m = MessageListResponse.fromJson(decode(listPage));
    expect(m.list[0].sender.isOfficial).toBe(true);
    // The expected side is parsed independently of the models, so a key that is dropped, renamed
    // or added with a value on the way through shows up as a difference.
    expect(m.toJson()).toEqual(JSON.parse(listPage));
  });

  it('reads an absent pagination as page 1 of 20 and missing keys as 0', () => {
    const absent = MessageListResponse.fromJson(decode('{"list":[]}')).pagination;
    expect(absent.toJson()).toEqual({ page: 1, page_size: 20, total: 0, total_pages: 0 });
    const partial = MessageListResponse.fromJson(
      decode('{"pagination":{"total":"5","page":1.0}}'),
    ).pagination;
    // The defaults 1 and 20 belong to an absent object only. Here the object is present, so the
    // missing page_size is 0, the text "5" is taken as 5, and page written as 1.0 does not count
    // as an integer and becomes 0.
    expect(partial.toJson()).toEqual({ page: 0, page_size: 0, total: 5, total_pages: 0 });
  });

  // The literal is pasted into the JSON as it stands, so '"42"' arrives as a text and '42.0' as a
  // decimal. An id that is no whole number reads as 0 and does not throw.
  it.each([
    ['42', 42],
    ['"42"', 42],
    ['42.0', 0],
    ['"42.5"', 0],
    ['true', 0],
  ])('reads id %s as %i', (literal, want) => {
    expect(MessageListResponse.fromJson(decode(`{"list":[{"id":${literal}}]}`)).list[0].id).toBe(want);
  });

  it('gives a message without sender an empty, unofficial sender', () => {
    const item = MessageListResponse.fromJson(decode('{"list":[{"id":1}]}')).list[0];
    // The sender is an object even when the wire has none, so code that shows a row can read
    // nickname and avatar without a null check.
    expect(item.toJson()).toEqual({
      id: 1,
      title: '',
      content: '',
      sender: { avatar: '', nickname: '', is_official: false },
      is_read: false,
      created_at: '',
    });
  });

  // Flags and structures are strict where integers are lenient: 1 is no boolean and "true" is a
  // text. One bad element rejects the whole answer; it is neither skipped nor replaced by a
  // default.
  it.each([
    ['is_read of 1', '{"list":[{"is_read":1}]}'],
    ['sender as a text', '{"list":[{"sender":"官方"}]}'],
    ['is_official as "true"', '{"list":[{"sender":{"is_official":"true"}}]}'],
    ['list element as a number', '{"list":[42]}'],
    ['pagination as a list', '{"pagination":[1]}'],
  ])('fails the whole answer for %s', (_label, text) => {
    expect(() => MessageListResponse.fromJson(decode(text))).toThrow(TypeError);
  });
});

describe('MessageDetailResponse', () => {
  it('reads a detail, derives its views and writes it back in wire order', () => {
    const m = MessageDetailResponse.fromJson(decode(detail));
    // The content splits into five pieces: the first line, an empty one, the padded second line,
    // the third line and an empty tail. Trimming and dropping the empty ones leaves three.
    expect(m.paragraphs).toEqual(['第一行', '第二行', '第三行']);
    expect(m.firstImageUrl).toBe('m1.png');
    expect(m.hasLink).toBe(true);
    expect(m.isImportant).toBe(true);
    expect(m.toJson()).toEqual(JSON.parse(detail));
  });

  it('splits at CR LF and LF only, trims and drops empty pieces', () => {
    const content = 'line one\r\n\r\n  line two \nline three\n';
    // JSON.stringify turns the real line breaks of content back into escapes, so detailWith
    // receives valid JSON.
    expect(detailWith(JSON.stringify({ content })).paragraphs).toEqual([
      'line one',
      'line two',
      'line three',
    ]);
    // A lone CR is no separator and stays inside its piece, while the blank after LF is trimmed:
    // "a\rb\n c" gives "a\rb" and "c".
    expect(detailWith('{"content":"a\\rb\\n c"}').paragraphs).toEqual(['a\rb', 'c']);
    expect(detailWith('{"content":""}').paragraphs).toEqual([]);
  });

  // is_important is an integer flag, unlike is_read: exactly 1, as a number or a text, means true.
  // The boolean true, the decimal 1.0 and null all read as false without an error.
  it.each([
    ['1', true],
    ['"1"', true],
    ['1.0', false],
    ['2', false],
    ['0', false],
    ['true', false],
    ['null', false],
  ])('reads is_important %s as %s and writes 1 or 0', (literal, want) => {
    const m = detailWith(`{"is_important":${literal}}`);
    expect(m.isImportant).toBe(want);
    // Writing normalises the value, so an input of "1" goes out as 1, and inputs of 2 or null go
    // out as 0.
    expect(m.toJson().is_important).toBe(want ? 1 : 0);
  });

  it('finds the first image by the exact type', () => {
    expect(
      detailWith('{"media":[{"type":"IMAGE","url":"a"},{"type":"video","url":"b"}]}').firstImageUrl,
    ).toBeNull();
    // The order of the list decides: the video is passed over, and "c" wins over the later image
    // "d".
    expect(
      detailWith(
        '{"media":[{"type":"video","url":"b"},{"type":"image","url":"c"},{"type":"image","url":"d"}]}',
      ).firstImageUrl,
    ).toBe('c');
    // A null media counts as empty, whereas an object in its place throws in the cases below.
    expect(detailWith('{"media":null}').media).toEqual([]);
  });

  it.each([
    ['media as an object', '{"media":{}}'],
    ['a media item as a text', '{"media":["m1.png"]}'],
    ['is_read of 1', '{"is_read":1}'],
    ['sender as a list', '{"sender":[]}'],
  ])('fails the whole answer for %s', (_label, over) => {
    expect(() => detailWith(over)).toThrow(TypeError);
  });
});

describe('messageLinkTarget', () => {
  const allowAll = () => true;
  // With link_type 1 the link must be a web address, and the page title is the message title kept
  // from the fixture. With 0 or 2 it is an in-app path, where "/competition" becomes tab 1 and a
  // known page becomes a route.
  it.each([
    [
      'https web link',
      '{"link_type":1,"link_url":"https://h5.example.com/p"}',
      { kind: 'web', url: 'https://h5.example.com/p', title: '系统通知' },
    ],
    [
      'http web link outside development',
      '{"link_type":1,"link_url":"http://h5.example.com/p"}',
      { kind: 'none' },
    ],
    ['javascript link', '{"link_type":1,"link_url":"javascript:alert(1)"}', { kind: 'none' }],
    ['tab path', '{"link_type":2,"link_url":"/competition"}', { kind: 'tab', index: 1 }],
    [
      'named route',
      '{"link_type":0,"link_url":"/cooperation_apply"}',
      { kind: 'route', path: '/cooperation_apply', args: {} },
    ],
    ['unknown route', '{"link_type":2,"link_url":"/admin"}', { kind: 'none' }],
    [
      'web address as an in-app path',
      '{"link_type":2,"link_url":"https://h5.example.com/p"}',
      { kind: 'none' },
    ],
    ['empty link whatever the type', '{"link_type":1,"link_url":""}', { kind: 'none' }],
  ])('%s', (_label, over, want) => {
    // Both options are given explicitly, so neither the tab numbers nor the refusal of http
    // depends on the mode the tests run in.
    expect(messageLinkTarget(detailWith(over), { showMarket: true, allowHttp: false })).toEqual(want);
  });

  it('asks the given allow-list about in-app paths', () => {
    const m = detailWith('{"link_type":2,"link_url":"/admin"}');
    expect(messageLinkTarget(m, { showMarket: true, isAllowed: allowAll })).toEqual({
      kind: 'route',
      path: '/admin',
      args: {},
    });
    // "/mine" is a tab path, and a refusing allow-list still blocks it, so the list governs tabs
    // as well as named routes.
    expect(
      messageLinkTarget(detailWith('{"link_type":2,"link_url":"/mine"}'), {
        showMarket: true,
        isAllowed: () => false,
      }),
    ).toEqual({
      kind: 'none',
    });
  });
});
