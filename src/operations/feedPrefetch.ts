// The feed's categories and the first page of the tab they decide, asked by the boot as soon as
// the API address is known, beside the server configuration. Their answers go to the store as
// the feed's own would; the feed takes them when it is first drawn instead of asking again.
import * as endpoints from '../api/endpoints';
import { apiCall } from '../api/request';
import {
  feedPrefetchActions,
  mainActions,
  type AppThunk,
  type CategoryRecord,
  type FeedPrefetchRecord,
  type ListLoadParams,
  type RootState,
} from '../store';
import { asText } from '../base/values';
import { storeCategories } from './content';

/** The first page the feed shows for these categories, or null when they decide none. */
export type FirstPageOf = (categories: CategoryRecord[]) => ListLoadParams | null;

/** Settles once the start-up session check has ended. */
export function sessionEnded(store: {
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}): Promise<void> {
  return new Promise((ended) => {
    if (!store.getState().services.net.isLoading) return ended();
    const stop = store.subscribe(() => {
      if (store.getState().services.net.isLoading) return;
      stop();
      ended();
    });
  });
}

const { FEED_PREFETCH_STARTED, FEED_PREFETCH_PROGRESS, FEED_PREFETCH_TAKEN } = feedPrefetchActions;

let lastId = 0;

const tokenOf = (state: RootState) => asText(state.user.userInfo.token);
const bearerOf = (token: string) => ({ Authorization: `Bearer ${token}` });

export interface PrefetchFeedOptions {
  firstPageOf: FirstPageOf;
  /** settles when the start-up session check has ended (the token is then known to hold or not) */
  sessionEnded: () => Promise<void>;
}

export const prefetchFeed =
  ({ firstPageOf, sessionEnded }: PrefetchFeedOptions): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const id = ++lastId;
    dispatch(FEED_PREFETCH_STARTED({ id }));
    const current = () => getState().feedPrefetch?.id === id;
    let outcome: { answer: unknown } | { error: unknown };
    try {
      outcome = { answer: await endpoints.getListCategory(bearerOf(tokenOf(getState()))) };
    } catch (error) {
      outcome = { error };
    }
    if (!current()) return;
    const data = 'answer' in outcome ? apiCall.successHandler(outcome.answer) : undefined;
    const params = Array.isArray(data) ? firstPageOf(data as CategoryRecord[]) : null;
    // the page is on its way before the tabs it belongs to can be drawn
    if (params) {
      const page = { filter: params.filter, status: 'pending' as const };
      dispatch(FEED_PREFETCH_PROGRESS({ id, page }));
      dispatch(mainActions.GET_POST_LIST_PENDING(params));
    }
    const loaded = storeCategories(dispatch, outcome);
    dispatch(FEED_PREFETCH_PROGRESS({ id, categories: loaded ? 'done' : 'failed' }));
    if (!params) return;

    let token = tokenOf(getState());
    let page = await askPage(asText(params.paramString), token);
    if (token !== '') {
      // a page asked with a stored token is drawn only once the session check has kept it
      await sessionEnded();
      if (!current()) return;
      if (tokenOf(getState()) !== token) {
        token = tokenOf(getState());
        page = await askPage(asText(params.paramString), token);
      }
    }
    // dropped, or a sign-in or out since: the feed asks for itself
    if (!current() || tokenOf(getState()) !== token) return;
    const filter = params.filter;
    if ('error' in page) {
      dispatch(mainActions.GET_POST_LIST_FAIL(apiCall.errorHandler(page.error)));
      dispatch(FEED_PREFETCH_PROGRESS({ id, page: { filter, status: 'failed' } }));
      return;
    }
    dispatch(
      mainActions.GET_POST_LIST_SUCCESS({ ...params, data: apiCall.successHandler(page.answer) }),
    );
    dispatch(FEED_PREFETCH_PROGRESS({ id, page: { filter, status: 'done' } }));
  };

async function askPage(
  paramString: string,
  token: string,
): Promise<{ answer: unknown } | { error: unknown }> {
  try {
    return { answer: await endpoints.getPostList(paramString, bearerOf(token)) };
  } catch (error) {
    return { error };
  }
}

/** What the feed, drawn for the first time, leaves to the prefetch. */
export interface FeedHandOver {
  /** the categories came or are coming: the feed does not ask them */
  categories: boolean;
  /** the list key whose first page came or is coming, else null */
  firstPage: string | null;
}

/**
 * The hand-over rule: what failed, the feed asks again; a record taken by an earlier drawing
 * hands nothing (`firstDrawing` false: the drawing that took it, reading it again).
 */
export function handOver(record: FeedPrefetchRecord | null, firstDrawing = true): FeedHandOver {
  if (!record || (record.taken && firstDrawing)) return { categories: false, firstPage: null };
  const page = record.page;
  return {
    categories: record.categories !== 'failed',
    firstPage: page && page.status !== 'failed' ? page.filter : null,
  };
}

/** The feed, drawn: what the prefetch asked is the feed's now (a later drawing asks anew). */
export const takeFeedPrefetch = (): AppThunk => (dispatch, getState) => {
  if (getState().feedPrefetch) dispatch(FEED_PREFETCH_TAKEN());
};

/** The update or maintenance screen shows before the feed: nothing asked early is drawn. */
export const dropFeedPrefetch = (): AppThunk => (dispatch, getState) => {
  const record = getState().feedPrefetch;
  if (!record || record.taken) return;
  dispatch(feedPrefetchActions.FEED_PREFETCH_DROPPED({ filter: record.page?.filter }));
};
