import { badRequest, type Reply } from './envelope';
import { field } from './request';

export interface PageAsk {
  pageNumber: number;
  pageSize: number;
}

/** A paged reply's data: the figures and one page of items. */
export interface Page<T> extends PageAsk {
  total: number;
  items: T[];
}

/** "pageNumber" (from 1) and "pageSize" (1 to `maxSize`) of a query, or the refusal of a bad one. */
export function readPageAsk(query: URLSearchParams, defaultSize = 10, maxSize = 100): PageAsk | Reply {
  const pageNumber = Number(field(query, 'pageNumber') ?? 1);
  const pageSize = Number(field(query, 'pageSize') ?? defaultSize);
  if (!Number.isInteger(pageNumber) || pageNumber < 1) return badRequest('pageNumber 须为正整数');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > maxSize)
    return badRequest(`pageSize 须为 1 到 ${maxSize} 的整数`);
  return { pageNumber, pageSize };
}

/** One page of a list; a page past the end is empty. */
export function pageOf<T, R = T>(all: readonly T[], ask: PageAsk, map?: (item: T) => R): Page<R> {
  const first = (ask.pageNumber - 1) * ask.pageSize;
  const slice = all.slice(first, first + ask.pageSize);
  return {
    total: all.length,
    pageNumber: ask.pageNumber,
    pageSize: ask.pageSize,
    items: map ? slice.map(map) : (slice as unknown as R[]),
  };
}
