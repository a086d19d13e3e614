// Loading of one personal post list: page 1 after the opening transition, next pages near the
// end, page 1 again on a pull. A request that ends with its loading mark still set has failed
// (the failure action changes nothing), which the screen shows with a retry control.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAfterOpening } from '../../hooks/useAfterOpening';
import {
  useAppDispatch,
  useAppSelector,
  type AppThunk,
  type ListLoadParams,
  type RootState,
} from '../../store';
import { canLoadMore, pageFailed } from '../feed/feedQuery';

export type ListOperation = (params: ListLoadParams) => AppThunk<Promise<void>>;
export type ListFailure = 'first' | 'more' | null;

export const listRequests = {
  firstPage: (filter: string): ListLoadParams => ({
    paramString: 'page=1',
    filter,
    isRefresh: true,
  }),
  nextPage: (filter: string, curPage: unknown): ListLoadParams => {
    const page = Number(curPage ?? 0);
    return { paramString: `&page=${(Number.isFinite(page) ? page : 0) + 1}`, filter };
  },
};

export function usePagedPostList(filter: string, operation: ListOperation) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const entry = useAppSelector((s) => s.main.postList[filter]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState<ListFailure>(null);
  const tickets = useRef({ first: 0, more: 0 });

  const run = useCallback(
    async (kind: 'first' | 'more', params: ListLoadParams) => {
      const ticket = ++tickets.current[kind];
      setFailed(null);
      await dispatch(operation(params));
      if (ticket !== tickets.current[kind]) return;
      if (pageFailed(store.getState().main.postList[filter], kind)) setFailed(kind);
    },
    [dispatch, operation, store, filter],
  );

  const refresh = useCallback(
    () => void run('first', listRequests.firstPage(filter)),
    [run, filter],
  );

  const requestNext = useCallback(() => {
    const current = store.getState().main.postList[filter];
    void run('more', listRequests.nextPage(filter, current?.curPage));
  }, [run, store, filter]);

  const loadMore = useCallback(() => {
    if (failed === null && canLoadMore(store.getState().main.postList[filter])) requestNext();
  }, [failed, requestNext, store, filter]);

  useAfterOpening(() => {
    setLoading(false);
    refresh();
  });

  return {
    loading,
    data: entry?.data ?? [],
    failed,
    refreshing: entry?.isRefresh === true && failed !== 'first',
    footerSpinner: entry?.response?.isPending === true && failed !== 'more',
    refresh,
    loadMore,
    /** asks again for the page that failed */
    retry: failed === 'more' ? requestNext : refresh,
  };
}
