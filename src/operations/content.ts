// Configuration and content operations: they fetch and feed the main slice.
import * as endpoints from '../api/endpoints';
import { apiCall, updateServerUrl } from '../api/request';
import {
  decodeFirebaseConfig,
  mainActions,
  type AppThunk,
  type CoinCircleRecord,
  type ListLoadParams,
  type PostRecord,
} from '../store';
import { showLongBottom, showShortBottom } from '../platform/showToast';
import { asList, asRecord, asText, getPath, isRecord, looseEquals } from '../base/values';
import { takeConfigAhead } from './configAhead';
import { fetchFirebaseConfig } from './fetchFirebaseConfig';
import { failureToast } from './helpers';
import { withPostStore } from './postStoreLater';

/**
 * The shape shared by the operations here: A lists the caller's arguments and R is what the
 * dispatched promise resolves to. With the defaults, an operation takes nothing and resolves to
 * nothing, so its outcome is read from the store.
 */
type Op<A extends unknown[] = [], R = void> = (...args: A) => AppThunk<Promise<R>>;

export const getFirebaseConfigThunk: Op =
  () =>
  async (dispatch, _getState, { ports }) => {
    // PENDING goes out before the fetch. The two early returns below log their reason and never
    // dispatch SUCCESS, so a caller awaiting this thunk gets no rejection from them.
    dispatch(mainActions.GET_FIREBASE_CONFIG_PENDING());
    const record = await fetchFirebaseConfig(ports.remoteConfig);
    if (!record) {
      console.log('EERR', 'no remote configuration');
      return;
    }
    // The server address is taken from the raw record before decoding, so it is handed over even
    // when the decode below fails and nothing is stored.
    updateServerUrl(record.URL_SERVER);
    const decoded = decodeFirebaseConfig(record);
    if (!decoded.ok) {
      console.log('EERR', decoded.error);
      return;
    }
    // The raw record is dispatched, not the decoded value: decoding here only decides whether the
    // record may reach the store.
    dispatch(mainActions.GET_FIREBASE_CONFIG_SUCCESS(record));
  };

export const getConfig: Op = () => async (dispatch) => {
  try {
    // With a request already under way, its promise is awaited and a rejection starts a fresh one.
    // With none, the optional chain yields undefined and the right side of ?? asks now. Either way
    // a failure of the last request lands in the catch below.
    const ahead = takeConfigAhead();
    // a failed ask ahead is asked again at once
    const answer = await (ahead?.catch(() => endpoints.getConfig()) ?? endpoints.getConfig());
    dispatch(mainActions.GET_CONFIG_SUCCESS(apiCall.successHandler(answer)));
  } catch (error) {
    dispatch(mainActions.GET_CONFIG_FAIL(apiCall.errorHandler(error)));
  }
};

export const getListCategory: Op = () => async (dispatch) => {
  try {
    const answer = await endpoints.getListCategory();
    // Kept as unknown because the handler's result is not checked for shape; the array test below
    // decides between SUCCESS and FAIL.
    const data: unknown = apiCall.successHandler(answer);
    // an answer without a list is a failed load: the feed has no tabs to wait for
    if (Array.isArray(data)) dispatch(mainActions.GET_LIST_CATEGORY_SUCCESS(data));
    else dispatch(mainActions.GET_LIST_CATEGORY_FAIL({}));
  } catch (error) {
    // only message and status go beside the loaded list: a copied answer's `data` would replace it
    const { status, message } = apiCall.errorHandler(error);
    // A field that is undefined is left out altogether instead of being sent as a key with an
    // undefined value. A failure with only a message therefore gives { message }, and one with
    // neither gives {}.
    dispatch(
      mainActions.GET_LIST_CATEGORY_FAIL({
        ...(status !== undefined ? { status } : {}),
        ...(message !== undefined ? { message } : {}),
      }),
    );
  }
};

type ListRequest = (paramString?: string) => Promise<unknown>;
type ListSuccess =
  | typeof mainActions.GET_POST_LIST_SUCCESS
  | typeof mainActions.GET_POST_BOOKMARK_LIST_SUCCESS
  | typeof mainActions.GET_HISTORY_READED_SUCCESS;

/**
 * Builds a list operation from a request and its success action. The lists made with it share the
 * same PENDING and FAIL actions, so the filter in params is what tells them apart while loading.
 * The optional loaded callback runs after the store has the page.
 */
function loadList(
  request: ListRequest,
  success: ListSuccess,
  loaded?: (params: ListLoadParams, data: unknown) => void,
): Op<[ListLoadParams]> {
  return (params) => async (dispatch) => {
    dispatch(mainActions.GET_POST_LIST_PENDING(params));
    try {
      const answer = await request(asText(params.paramString));
      const data = apiCall.successHandler<PostRecord[]>(answer);
      // data comes after the spread, so the answer's rows win over any data member already in
      // params. The rest of params travels back unchanged, which ties the answer to the list that
      // asked.
      dispatch(success({ ...params, data }));
      // This still runs inside the try: a callback that throws synchronously would send FAIL after
      // SUCCESS. Its return value is not awaited, so slow work in it does not hold up the
      // operation.
      loaded?.(params, data);
    } catch (error) {
      dispatch(mainActions.GET_POST_LIST_FAIL(apiCall.errorHandler(error)));
    }
  };
}

// each feed page that came is kept for reading without a network
export const getPostList = loadList(
  endpoints.getPostList,
  mainActions.GET_POST_LIST_SUCCESS,
  (params, data) => withPostStore((m) => m.keepFeedPage(params, data)),
);
/**
 * No loaded callback is passed here or for the reading history, so of the three lists only the
 * feed hands its pages to the post store.
 */
export const getPostBookmarked = loadList(
  endpoints.getListBookmark,
  mainActions.GET_POST_BOOKMARK_LIST_SUCCESS,
);
export const getHistoryReaded = loadList(
  endpoints.getHistoryReaded,
  mainActions.GET_HISTORY_READED_SUCCESS,
);

/** Fetches the follow list; used after a follow or an unfollow too. */
async function fetchFollowList(dispatch: Parameters<ReturnType<Op>>[0]): Promise<boolean> {
  // Failures become a FAIL action and false instead of a rejection, so callers can await this
  // without a catch of their own.
  try {
    const answer = await endpoints.getFollowList();
    dispatch(mainActions.GET_FOLLOW_LIST_SUCCESS({ data: apiCall.successHandler(answer) }));
    return true;
  } catch (error) {
    dispatch(mainActions.GET_FOLLOW_LIST_FAIL(apiCall.errorHandler(error)));
    return false;
  }
}

export const getFollowList: Op = () => async (dispatch, getState) => {
  // Without a token no request is made and the list is set to empty, which also clears whatever an
  // earlier user had loaded.
  if (!asText(getState().user.userInfo.token)) {
    dispatch(mainActions.GET_FOLLOW_LIST_SUCCESS({ data: [] }));
    return;
  }
  await fetchFollowList(dispatch);
};

export const followProvider: Op<[{ name?: unknown }]> = (provider) => async (dispatch) => {
  try {
    // Only the name is sent, whatever else the caller's provider object holds. A failure here
    // shows a toast, marks the follow list failed and skips the reload.
    await endpoints.followProvider({ name: provider.name });
  } catch (error) {
    const record = apiCall.errorHandler(error);
    failureToast(record);
    dispatch(mainActions.GET_FOLLOW_LIST_FAIL(record));
    return;
  }
  // The list is read again from the server instead of being patched locally. If this reload fails,
  // the store gets FAIL but no toast is shown, since the follow itself went through.
  await fetchFollowList(dispatch);
};

/** `query` is "list=" and each provider id followed by ",". */
export const unfollowProvidersThunk: Op<[string]> = (query) => async (dispatch) => {
  // Two separate try blocks keep the outcomes apart: a failed unfollow returns before the follow
  // list is touched, while a failed reload marks that list as failed.
  try {
    // For providers 4 and 9 the query is "list=4,9,", with the trailing comma kept.
    await endpoints.unfollowProviders(query);
  } catch (error) {
    apiCall.errorHandler(error);
    return;
  }
  try {
    const answer = await endpoints.getFollowList();
    showShortBottom('Xoá thành công');
    dispatch(mainActions.GET_FOLLOW_LIST_SUCCESS({ data: apiCall.successHandler(answer) }));
  } catch (error) {
    dispatch(mainActions.GET_FOLLOW_LIST_FAIL(apiCall.errorHandler(error)));
  }
};

function postIdOf(post: unknown): string {
  return asText(asRecord(post).id);
}

/**
 * The post of an address, by its id, as the one post of list `filter`. The server's "no such
 * post" (404, or 422 for an id it cannot read) is an empty list; other failures change nothing.
 */
export const getPostById: Op<[string, string]> = (id, filter) => async (dispatch) => {
  // One params object serves the request and the actions, so PENDING and SUCCESS name the same
  // filter. For id "42" the request text is "id=42".
  const params = { paramString: `id=${id}`, filter, isRefresh: true };
  dispatch(mainActions.GET_POST_LIST_PENDING(params));
  try {
    const answer = await endpoints.getPostDetail(params.paramString);
    dispatch(
      mainActions.GET_POST_LIST_SUCCESS({ ...params, data: apiCall.successHandler(answer) }),
    );
  } catch (error) {
    const failure = apiCall.errorHandler(error);
    // A 404 ends the load as a successful empty list, so the screen can tell a missing post from a
    // failed request; a 500, for example, goes to FAIL.
    if (looseEquals(failure.status, 404) || looseEquals(failure.status, 422)) {
      dispatch(mainActions.GET_POST_LIST_SUCCESS({ ...params, data: [] }));
    } else dispatch(mainActions.GET_POST_LIST_FAIL(failure));
  }
};

/** What a detail answer brought: the post's own record (when sent) and its related posts. */
export interface PostDetailAnswer {
  /**
   * Undefined when the answer's first entry is absent or is not a record; the related posts may
   * still be present then.
   */
  detail: PostRecord | undefined;
  same: PostRecord[];
  /**
   * Passed on as the server sent it, with false standing in for a missing or null value.
   */
  bookmark: unknown;
}

export const getPostDetail: Op<[PostRecord], PostDetailAnswer | null> =
  (post) => async (dispatch) => {
    // The same text is used in the request and as the key in the store, so a screen must look up
    // related posts and the bookmark by this form of the id.
    const id = postIdOf(post);
    try {
      const answer = await endpoints.getPostDetail(`id=${id}`);
      const body = asRecord(answer).data;
      // Related posts sit beside the post list in the body, and entries that are not records are
      // dropped so that readers can rely on the element type.
      const same = asList(asRecord(body).same).filter(isRecord);
      // The path's default covers a missing value and ?? covers null. A body of { data: [{
      // bookmark: null }] } therefore gives false.
      const bookmark = getPath<unknown>(body, 'data.0.bookmark', false) ?? false;
      const detail = getPath<unknown>(body, 'data.0', undefined);
      dispatch(
        mainActions.GET_POST_DETAIL_SUCCESS({
          sameData: { [id]: same },
          bookmarkData: { [id]: bookmark },
        }),
      );
      // The post's own record is returned but not dispatched; a caller that needs it must take it
      // from this result. Null, by contrast, means the request failed.
      return { detail: isRecord(detail) ? detail : undefined, same, bookmark };
    } catch (error) {
      failureToast(apiCall.errorHandler(error));
      return null;
    }
  };

export const bookmarkPost: Op<[PostRecord]> = (post) => async (dispatch) => {
  try {
    const answer = await endpoints.changePostBookmark(postIdOf(post));
    const message = getPath<unknown>(answer, 'data.message', '');
    if (typeof message === 'string' && message !== '') showLongBottom(message);
    // Dispatched only after the server accepted the change, and with the caller's own post, not
    // with anything from the answer.
    dispatch(mainActions.BOOKMARK_POST_SUCCESS(isRecord(post) ? post : {}));
  } catch (error) {
    failureToast(apiCall.errorHandler(error));
  }
};

export const getNotifications: Op = () => async (dispatch) => {
  try {
    const answer = await endpoints.getNotifications();
    dispatch(mainActions.GET_NOTIFICATIONS_SUCCESS(apiCall.successHandler(answer)));
  } catch (error) {
    failureToast(apiCall.errorHandler(error));
  }
};

export const getReferralListThunk: Op<[string?]> = (query) => async (dispatch) => {
  try {
    const answer = await endpoints.getReferralList(query);
    const body = asRecord(asRecord(answer).data);
    // The two totals treat null differently: a null total_coin_referral becomes 0, while a null
    // count_referral is passed through and only a missing one becomes 0.
    dispatch(
      mainActions.GET_REFERRAL_LIST_SUCCESS({
        list: asList<Record<string, unknown>>(body.data),
        totalCoin: body.total_coin_referral ?? 0,
        total: body.count_referral === undefined ? 0 : body.count_referral,
      }),
    );
  } catch (error) {
    // No action and no toast follow a failure, so the referral list already in the store stays as
    // it was.
    apiCall.errorHandler(error);
  }
};

export const getListAdmobThunk: Op = () => async (dispatch) => {
  try {
    const answer = await endpoints.getListAdmob();
    dispatch(mainActions.GET_LIST_ADMOB_SUCCESS(apiCall.successHandler(answer)));
  } catch (error) {
    dispatch(mainActions.GET_LIST_ADMOB_FAIL(apiCall.errorHandler(error)));
  }
};

/** Lays the fields over main.coinCircle at once, before it returns. */
export const updateCoinCircle =
  (fields: Partial<CoinCircleRecord>): AppThunk =>
  (dispatch) => {
    dispatch(mainActions.UPDATE_COIN_CIRCLE_SUCCESS(fields));
  };

/** Stores the maintenance record pushed on the reward socket. */
export const AlertNotSupport = (): AppThunk => () => {
  showShortBottom('Chức năng này tạm thời đóng!');
};
