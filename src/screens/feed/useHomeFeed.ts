// The home feed's behaviour: shown tab and query text, paging, search, filter panel result,
// the category and sign-in change rules, and the reward socket's reading listeners.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { PostRecord } from '../../widgets/posts';
import { useAdUnits } from '../../ads/units';
import {
  getFollowList,
  getListCategory,
  getPostList,
  followReadingSocket,
  listenForReading,
  stopReadingListeners,
  withPostStore,
} from '../../operations';
import { updateUserToken } from '../../api/request';
import {
  useAppDispatch,
  useAppSelector,
  type AppStore,
  type CategoryRecord,
  type FollowEntry,
  type ListLoadParams,
} from '../../store';
import { throttle } from '../../base/throttle';
import { asList, asText, deepEqual } from '../../base/values';
import {
  buildTabs,
  canLoadMore,
  categoryList,
  getFilterString,
  INITIAL_TAB,
  listKeyOf,
  pageFailed,
  requests,
  tabLabel,
  tabPositionOf,
  withKeyword,
  type FeedTab,
  type PageFailure,
} from './feedQuery';
import { takeFeedAhead, type FeedAhead } from './feedAhead';
import { useCategoryRetry } from './useCategoryRetry';

export { INITIAL_TAB };

export function useHomeFeed() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const navigation = useNavigation();
  const token = useAppSelector((s) => asText(s.user.userInfo.token));
  const categoriesState = useAppSelector((s) => s.main.categories);
  const followList = useAppSelector((s) => s.main.followList);
  const categories = useMemo(() => categoryList(categoriesState), [categoriesState]);
  const { categoriesFailed, categoriesLoaded, onRetryCategories } =
    useCategoryRetry(categoriesState);
  const homeUnits = useAdUnits('home');

  // The tab list is rebuilt only when the categories differ in content.
  // categories already in the store (an earlier drawing) are in the first drawing
  const [tabSource, setTabSource] = useState<CategoryRecord[]>(categories);
  const [filterList, setFilterList] = useState<FeedTab[]>(() => buildTabs(categories));
  if (!deepEqual(tabSource, categories)) {
    setTabSource(categories);
    setFilterList(buildTabs(categories));
  }
  const [tabIndex, setTabIndex] = useState(INITIAL_TAB);

  const tabs = useRef(filterList);
  const curFilterIndex = useRef(INITIAL_TAB);
  const curFilterStr = useRef('');
  const catesSellected = useRef<CategoryRecord[]>([]);
  const followSellected = useRef<FollowEntry[]>([]);
  const signedIn = useRef(token !== '');
  // the search text in the box, and the one each list was last asked with, by list key
  const keyword = useRef('');
  const askedWith = useRef<Record<string, string>>({});

  const queryOf = useCallback(
    (position: number) =>
      getFilterString(tabs.current[position], catesSellected.current, followSellected.current) ??
      '',
    [],
  );

  // lists whose last page load failed, by list key
  const [failures, setFailures] = useState<Record<string, PageFailure>>({});
  /** A list's page load that ended failed shows on its page. */
  const markIfFailed = useCallback(
    (key: string, kind: PageFailure) => {
      if (pageFailed(store.getState().main.postList[key], kind)) {
        setFailures((others) => ({ ...others, [key]: kind }));
      }
    },
    [store],
  );
  const request = useCallback(
    (build: (query: string, key: string) => ListLoadParams, kind: PageFailure = 'first') => {
      const tab = tabs.current[curFilterIndex.current];
      if (!tab) return;
      const key = listKeyOf(tab);
      setFailures((all) => {
        if (!(key in all)) return all;
        const { [key]: _dropped, ...others } = all;
        return others;
      });
      askedWith.current[key] = keyword.current;
      const params = withKeyword(build(curFilterStr.current, key), keyword.current);
      void dispatch(getPostList(params)).then(() => markIfFailed(key, kind));
    },
    [dispatch, markIfFailed],
  );

  const requestFirstPage = useCallback(() => request(requests.firstPage), [request]);

  const onChangeActive = useCallback(
    (position: number, forced = false) => {
      curFilterIndex.current = position;
      curFilterStr.current = queryOf(position);
      const tab = tabs.current[position];
      if (!tab) return;
      if (!forced) {
        if (tab.loginRequired === true && !signedIn.current) return;
        const key = listKeyOf(tab);
        const entry = store.getState().main.postList[key];
        const sameSearch = (askedWith.current[key] ?? '') === keyword.current;
        if (asList(entry?.data).length > 0 && sameSearch) return;
      }
      requestFirstPage();
    },
    [queryOf, requestFirstPage, store],
  );

  const onIndexChange = useCallback(
    (position: number) => {
      setTabIndex(position);
      if (position !== curFilterIndex.current) onChangeActive(position);
    },
    [onChangeActive],
  );

  const handleLoadMore = useCallback(
    (position: number) => {
      const tab = tabs.current[position];
      if (position !== curFilterIndex.current || !tab) return;
      const entry = store.getState().main.postList[listKeyOf(tab)];
      if (canLoadMore(entry)) {
        request((query, key) => requests.nextPage(query, key, entry), 'more');
      }
    },
    [request, store],
  );

  /** Asks again for the shown list's page that failed. */
  const onRetry = useCallback(
    (position: number) => {
      const tab = tabs.current[position];
      if (position !== curFilterIndex.current || !tab) return;
      const key = listKeyOf(tab);
      if (failures[key] !== 'more') {
        requestFirstPage();
        return;
      }
      const entry = store.getState().main.postList[key];
      request((query, k) => requests.nextPage(query, k, entry), 'more');
    },
    [failures, request, requestFirstPage, store],
  );

  const onRefresh = useCallback(() => requestFirstPage(), [requestFirstPage]);

  const onSearch = useCallback(
    (text: string) => {
      throttle(() => {
        keyword.current = text;
        requestFirstPage();
      });
    },
    [requestFirstPage],
  );

  const onCompleteSellectCategories = useCallback(
    (cates: FeedTab[], follows: FollowEntry[]) => {
      followSellected.current = follows ?? [];
      catesSellected.current = cates ?? [];
      if (catesSellected.current.length === 0) {
        curFilterStr.current = queryOf(curFilterIndex.current);
        requestFirstPage();
        return;
      }
      onChangeActive(tabPositionOf(tabs.current, catesSellected.current[0]), true);
    },
    [onChangeActive, queryOf, requestFirstPage],
  );

  const onPressPost = useCallback(
    (item: PostRecord, index?: number) => {
      const filter = listKeyOf(tabs.current[curFilterIndex.current]);
      navigation.navigate('PostDetail', { item, index: index ?? 0, filter });
    },
    [navigation],
  );
  const onSignIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const onBell = useCallback(() => navigation.navigate('Notification'), [navigation]);

  // what the boot asked for the feed with the token in use: not asked again
  const ahead = useRef<FeedAhead | undefined>(undefined);

  // First shown: the token for requests, categories, follows and the reading listeners.
  useEffect(() => {
    const user = store.getState().user.userInfo;
    updateUserToken(asText(user.token));
    ahead.current = takeFeedAhead(asText(user.token));
    if (!ahead.current) void dispatch(getListCategory());
    void dispatch(getFollowList());
    if (asText(user.token)) dispatch(listenForReading());
  }, [dispatch, store]);

  // A new or reconnected socket: the reading listeners and the greeting again.
  useEffect(() => dispatch(followReadingSocket()), [dispatch]);

  // A new tab list: rebuild the shown tab's query text and load its first page (the boot's
  // page once the categories it came from are in).
  useEffect(() => {
    tabs.current = filterList;
    curFilterStr.current = queryOf(curFilterIndex.current);
    const early = ahead.current;
    const shown = filterList[curFilterIndex.current];
    if (!early || !shown) {
      requestFirstPage();
      return;
    }
    ahead.current = undefined;
    const key = listKeyOf(shown);
    void early.page.then((asked) => {
      if (asked?.key !== key || keyword.current !== '') {
        requestFirstPage();
        return;
      }
      askedWith.current[key] = '';
      markIfFailed(key, 'first');
    });
  }, [filterList, queryOf, requestFirstPage, markIfFailed]);

  // The tabs as last seen, once the categories came, for reading without a network.
  useEffect(() => {
    if (tabSource.length === 0) return;
    const seen = filterList.map((tab) => ({ key: listKeyOf(tab), title: tabLabel(tab) }));
    withPostStore((m) => m.postStore.saveFeedTabs(seen));
  }, [filterList, tabSource]);

  // Sign-in change.
  const lastToken = useRef(token);
  useEffect(() => {
    if (lastToken.current === token) return;
    lastToken.current = token;
    signedIn.current = token !== '';
    dispatch(token !== '' ? listenForReading() : stopReadingListeners());
    updateUserToken(token);
    void dispatch(getFollowList());
    requestFirstPage();
  }, [token, dispatch, requestFirstPage, store]);

  // Whenever the lists change, the pages move to the shown tab.
  useEffect(() => {
    let last = store.getState().main.postList;
    return store.subscribe(() => {
      const next = store.getState().main.postList;
      if (next === last) return;
      last = next;
      setTabIndex(curFilterIndex.current);
    });
  }, [store]);

  return {
    filterList,
    followList,
    homeUnits,
    tabIndex,
    signedIn: token !== '',
    failures,
    categoriesFailed,
    categoriesLoaded,
    onRetryCategories,
    onIndexChange,
    handleLoadMore,
    onRetry,
    onRefresh,
    onSearch,
    onCompleteSellectCategories,
    onPressPost,
    onSignIn,
    onBell,
  };
}
