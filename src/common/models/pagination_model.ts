/**
 * The paging state of the paged answers ("page", "page_size", "total", "total_pages"): one class and one
 * serializer. Each answer gives the integer rule of its keys and the page size of an absent object.
 */
import type { JsonMap } from '@/common/net/json_fields';
import { isJsonObject } from '@/common/net/json_value';

export interface PaginationFields {
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
}

/** Reads one key's value; `key` is its wire key. Null takes the value of the answer's absent pagination. */
export type PaginationIntReader = (v: unknown, key: string) => number | null;

export class Pagination implements PaginationFields {
  page = 0;
  pageSize = 0;
  total = 0;
  /** Below 1 when the server sent no page count. */
  totalPages = 0;

  /** The pagination read for an answer without one: page 1 of `pageSize`, total 0, total_pages 0. */
  static absent(pageSize: number): Pagination {
    const m = new Pagination();
    m.page = 1;
    m.pageSize = pageSize;
    return m;
  }

  /**
   * Each key by `readInt`; a key it reads as null takes its value in `fallback`. A value that is not an
   * object reads as an empty object.
   */
  static fromJson(
    value: unknown,
    readInt: PaginationIntReader,
    fallback: PaginationFields = new Pagination(),
  ): Pagination {
    const json: JsonMap = isJsonObject(value) ? value : {};
    const m = new Pagination();
    m.page = readInt(json.page, 'page') ?? fallback.page;
    m.pageSize = readInt(json.page_size, 'page_size') ?? fallback.pageSize;
    m.total = readInt(json.total, 'total') ?? fallback.total;
    m.totalPages = readInt(json.total_pages, 'total_pages') ?? fallback.totalPages;
    return m;
  }

  /** The one serializer of every pagination object. */
  toJson(): JsonMap {
    return { page: this.page, page_size: this.pageSize, total: this.total, total_pages: this.totalPages };
  }
}
