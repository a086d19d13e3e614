// Paged lists (post lists, withdrawal history): the loading mark and the one paging merge.
import { asList, isRecord, isTruthy } from '../base/values';

/** One paged list. A list only marked as loading may hold just `isRefresh` or `response`. */
export interface PageEntry<T = Record<string, unknown>> {
  /** the pages loaded so far, in order */
  data?: T[];
  /** the last page loaded; 1 after a refresh */
  curPage?: number;
  /** another page may exist */
  isMore?: boolean;
  /** a refresh (first page) is running */
  isRefresh?: boolean;
  /** `isPending` true while a next-page load runs; empty otherwise */
  response?: { isPending?: boolean };
  [field: string]: unknown;
}

/** Parameters of a list request; screens may add fields of their own. */
export interface ListLoadParams {
  /** query text of the request */
  paramString?: string;
  /** list key (key into main.postList) */
  filter: string;
  /** true for a first page or a pull to refresh */
  isRefresh?: boolean;
  [field: string]: unknown;
}

/** A page that arrived: the load parameters plus the page's `data`. */
export interface PagePayload<T = Record<string, unknown>> extends Partial<ListLoadParams> {
  data: T[];
}

function pageNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Folds a page into its entry: a refresh replaces the list, a next page appends to it. */
export function mergePage<T>(
  entry: PageEntry<T> | undefined,
  page: { data: readonly T[]; isRefresh?: unknown },
): PageEntry<T> {
  const old: PageEntry<T> = isRecord(entry) ? entry : {};
  const items = [...asList<T>(page.data)];
  const refresh = isTruthy(page.isRefresh);
  return {
    ...old,
    data: refresh ? items : [...asList<T>(old.data), ...items],
    curPage: refresh ? 1 : pageNumber(old.curPage) + 1,
    isMore: refresh ? true : items.length > 0,
    isRefresh: false,
    response: {},
  };
}

/** Marks an entry as loading: a refresh sets `isRefresh`, a next page sets `response.isPending`. */
export function markPageLoading<T>(
  entry: PageEntry<T> | undefined,
  isRefresh: unknown,
): PageEntry<T> {
  const old: PageEntry<T> = isRecord(entry) ? entry : {};
  return isTruthy(isRefresh)
    ? { ...old, isRefresh: true }
    : { ...old, response: { isPending: true } };
}

/** The list key of a payload, or undefined when it has none. */
export function listKeyOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const { filter } = payload;
  if (typeof filter === 'string') return filter;
  if (typeof filter === 'number' && Number.isFinite(filter)) return String(filter);
  return undefined;
}

/** The payload as a page, or undefined when it carries no `data` list. */
export function pageOf(
  payload: unknown,
): { data: Record<string, unknown>[]; isRefresh: unknown } | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.data)) return undefined;
  return { data: payload.data as Record<string, unknown>[], isRefresh: payload.isRefresh };
}
