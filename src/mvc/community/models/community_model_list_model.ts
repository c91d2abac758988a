/**
 * One page of a ranking ("/api/v1/market/plaza/rankings"): ranked models with their tags. Texts, lists
 * and tags default; a number given as another type (a text id included) fails the whole page.
 */
import { textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { isJsonObject } from '@/common/net/json_value';
import { objectsOnly, textList, truncated, truncatedList } from './community_fields';

/** A small label of a model. */
export class CommunityModelTag {
  type = '';
  value = '';
  label = '';
  text = '';

  static fromJson(json: JsonMap): CommunityModelTag {
    const m = new CommunityModelTag();
    m.type = textOrEmpty(json.type);
    m.value = textOrEmpty(json.value);
    m.label = textOrEmpty(json.label);
    m.text = textOrEmpty(json.text);
    return m;
  }

  toJson(): JsonMap {
    return { type: this.type, value: this.value, label: this.label, text: this.text };
  }

  toString(): string {
    return `CommunityModelTag(type: ${this.type}, text: ${this.text})`;
  }
}

const tagOf = (v: unknown): CommunityModelTag => CommunityModelTag.fromJson(isJsonObject(v) ? v : {});

/** One ranked model. */
export class CommunityModelItem {
  modelId = 0;
  rank = 0;
  modelName = '';
  /** The author's name as shown. */
  creatorMask = '';
  modelLogo = '';
  badgeStr = '';
  /** The headline statistic. */
  mainStatValue = '';
  subStatLabel = '';
  tags: string[] = [];
  /** Recent results: 1 hit, 2 miss, 3 void. */
  sequence: number[] = [];
  rightTag = new CommunityModelTag();
  titleTag = new CommunityModelTag();
  contentTags: CommunityModelTag[] = [];

  static fromJson(json: JsonMap): CommunityModelItem {
    const m = new CommunityModelItem();
    m.modelId = truncated(json.model_id, 'CommunityModelItem.model_id');
    m.rank = truncated(json.rank, 'CommunityModelItem.rank');
    m.modelName = textOrEmpty(json.model_name);
    m.creatorMask = textOrEmpty(json.creator_mask);
    m.modelLogo = textOrEmpty(json.model_logo);
    m.badgeStr = textOrEmpty(json.badge_str);
    m.mainStatValue = textOrEmpty(json.main_stat_value);
    m.subStatLabel = textOrEmpty(json.sub_stat_label);
    m.tags = textList(json.tags);
    m.sequence = truncatedList(json.sequence, 'CommunityModelItem.sequence');
    m.rightTag = tagOf(json.right_tag);
    m.titleTag = tagOf(json.title_tag);
    m.contentTags = objectsOnly(json.content_tags, CommunityModelTag.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      model_id: this.modelId,
      rank: this.rank,
      model_name: this.modelName,
      creator_mask: this.creatorMask,
      model_logo: this.modelLogo,
      badge_str: this.badgeStr,
      main_stat_value: this.mainStatValue,
      sub_stat_label: this.subStatLabel,
      tags: [...this.tags],
      sequence: [...this.sequence],
      right_tag: this.rightTag.toJson(),
      title_tag: this.titleTag.toJson(),
      content_tags: this.contentTags.map((t) => t.toJson()),
    };
  }
}

/** The array of a ranking answer: the value itself, its "data" array, else its first array value. */
function itemsArray(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json)) return [];
  if (Array.isArray(json.data)) return json.data;
  return (Object.values(json).find((v) => Array.isArray(v)) as unknown[] | undefined) ?? [];
}

/**
 * A page of ranked models; it reads as a list: `length` (settable to a smaller value), `at`, `set`
 * and iteration. An index outside the list throws a RangeError.
 */
export class CommunityModelListResponse implements Iterable<CommunityModelItem> {
  private readonly items: CommunityModelItem[];

  constructor(items: CommunityModelItem[] = []) {
    this.items = [...items];
  }

  static fromJson(json: unknown): CommunityModelListResponse {
    return new CommunityModelListResponse(objectsOnly(itemsArray(json), CommunityModelItem.fromJson));
  }

  get length(): number {
    return this.items.length;
  }

  /** Drops items at the end; the page cannot grow this way. */
  set length(n: number) {
    if (!Number.isInteger(n) || n < 0 || n > this.items.length)
      throw new RangeError(`length ${n} outside 0..${this.items.length}`);
    this.items.length = n;
  }

  at(index: number): CommunityModelItem {
    return this.items[this.checked(index)];
  }

  set(index: number, item: CommunityModelItem): void {
    if (!(item instanceof CommunityModelItem)) throw new TypeError('not a CommunityModelItem');
    this.items[this.checked(index)] = item;
  }

  toArray(): CommunityModelItem[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<CommunityModelItem> {
    return this.items[Symbol.iterator]();
  }

  toJson(): JsonMap {
    return { data: this.items.map((e) => e.toJson()) };
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length)
      throw new RangeError(`index ${index} outside 0..${this.items.length - 1}`);
    return index;
  }
}
