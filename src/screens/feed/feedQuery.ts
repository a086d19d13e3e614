// The feed's tabs, their list keys and query texts, and the three kinds of list request.
import type { CategoriesState, ListLoadParams, PageEntry } from '../../store';
import type { CategoryRecord, FollowEntry } from '../../store/records';
import { FILTER_PARAMS } from '../../base/constants';
import { asList, asText, isRecord, looseEquals } from '../../base/values';

/** A tab: a FILTER_PARAMS entry (with `filter`) or a category record (`id`, `alias`, `name`). */
export type FeedTab = CategoryRecord & { filter?: unknown };

/** The categories of `main.categories`: a list, or a record holding the list in `data`. */
export function categoryList(categories: CategoriesState | undefined): CategoryRecord[] {
  const list = Array.isArray(categories) ? categories : categories?.data;
  return asList<unknown>(list).filter(isRecord);
}

/** The tab shown first: the second category (position 0 is the follow tab). */
export const INITIAL_TAB = 2;

/** FILTER_PARAMS first, then the categories in server order; a repeated list key is left out. */
export function buildTabs(categories: readonly CategoryRecord[]): FeedTab[] {
  const keys = new Set<string>();
  return [...FILTER_PARAMS.map((entry) => ({ ...entry })), ...categories].filter((tab) => {
    const key = listKeyOf(tab);
    const fresh = !keys.has(key);
    keys.add(key);
    return fresh;
  });
}

/** The tab's key in `main.postList`: its `filter`, else id + "_" + alias; '' without a tab. */
export function listKeyOf(tab: FeedTab | undefined): string {
  if (!tab) return '';
  const filter = asText(tab.filter);
  if (filter !== '') return filter;
  return `${asText(tab.id)}_${asText(tab.alias)}`;
}

export function tabLabel(tab: FeedTab): string {
  return asText(tab.name);
}

/** The query text of a tab (without paging), or undefined for a position with no tab. */
export function getFilterString(
  tab: FeedTab | undefined,
  catesSellected: readonly CategoryRecord[],
  followSellected: readonly FollowEntry[],
): string | undefined {
  if (!tab) return undefined;
  const providers = followSellected.map((f) => `provider=${asText(f.provider)}`).join('&');
  const categories = catesSellected.map((c) => `category_id=${asText(c.id)}`).join('&');
  const providerTail = providers ? `&${providers}` : '';
  const filter = asText(tab.filter);
  if (filter !== '') return `type=${filter}&${categories}${providerTail}`;
  return `${categories}&category_id=${asText(tab.id)}${providerTail}`;
}

export const requests = {
  firstPage: (query: string, filter: string): ListLoadParams => ({
    paramString: `${query}&page=1`,
    isRefresh: true,
    filter,
  }),
  nextPage: (query: string, filter: string, entry: PageEntry | undefined): ListLoadParams => {
    const page = Number(entry?.curPage ?? 0);
    return { paramString: `${query}&page=${(Number.isFinite(page) ? page : 0) + 1}`, filter };
  },
};

/** A search's keyword rides on every page of its list; no keyword, no `key`. */
export function withKeyword(params: ListLoadParams, keyword: string): ListLoadParams {
  return keyword ? { ...params, paramString: `${params.paramString}&key=${keyword}` } : params;
}

/** Which page load of a list failed: its first page (or a refresh), or a next page. */
export type PageFailure = 'first' | 'more';

/**
 * A list request that ended with its loading mark still set has failed: the failure action
 * changes nothing in the list.
 */
export function pageFailed(entry: PageEntry | undefined, kind: PageFailure): boolean {
  return kind === 'first' ? entry?.isRefresh === true : entry?.response?.isPending === true;
}

/** A next page is asked for only while another may exist and none is in flight. */
export function canLoadMore(entry: PageEntry | undefined): boolean {
  return Boolean(entry?.isMore) && !entry?.response?.isPending;
}

/** Position of the first chosen category in the tab list (same id, same type), or -1. */
export function tabPositionOf(
  tabs: readonly FeedTab[],
  category: CategoryRecord | undefined,
): number {
  if (!category) return -1;
  return tabs.findIndex((tab) => tab.id === category.id);
}

export type TabView = 'signIn' | 'list' | 'empty';

/** What a tab shows, and whether the refresh indicator and the footer spinner are on. */
export function tabShows(
  tab: FeedTab,
  entry: PageEntry | undefined,
  signedIn: boolean,
): { view: TabView; refreshing: boolean; footer: boolean } {
  if (tab.loginRequired && !signedIn) return { view: 'signIn', refreshing: false, footer: false };
  const e: PageEntry = entry ?? {};
  const blank = Object.keys(e).length === 0;
  const refreshing = blank || Boolean(e.isRefresh);
  const pending = Boolean(e.response?.isPending);
  const hasPosts = asList(e.data).length > 0;
  const view = hasPosts || blank || refreshing || pending ? 'list' : 'empty';
  return { view, refreshing, footer: pending && !refreshing };
}

/** A number and its decimal text mark the same entry in the filter panel. */
export function sameId(a: unknown, b: unknown): boolean {
  return looseEquals(a, b);
}
