// The categories the feed's tabs come from: a failed load is asked again with backoff, on focus
// and on demand, until a list arrives.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { getListCategory } from '../../operations';
import { useAppDispatch, type CategoriesState, type RootState } from '../../store';
import { retryDelay } from '../../base/retry';

/** No list has arrived and the last load failed. */
export function categoriesFailed(state: CategoriesState): boolean {
  return !Array.isArray(state) && !Array.isArray(state.data);
}

export function useCategoryRetry(state: CategoriesState) {
  const dispatch = useAppDispatch();
  const failed = categoriesFailed(state);
  const attempts = useRef(0);
  const store = useStore<RootState>();

  const retry = useCallback(() => void dispatch(getListCategory()), [dispatch]);

  // every failure answer is a new state: the next attempt waits longer each time
  useEffect(() => {
    if (!failed) {
      attempts.current = 0;
      return;
    }
    const timer = setTimeout(retry, retryDelay(attempts.current++));
    return () => clearTimeout(timer);
  }, [failed, state, retry]);

  // coming back to the feed asks again at once
  useFocusEffect(
    useCallback(() => {
      if (categoriesFailed(store.getState().main.categories)) retry();
    }, [retry, store]),
  );

  // a list arrived (perhaps an empty one)
  const loaded = !Array.isArray(state) && Array.isArray(state.data);
  return { categoriesFailed: failed, categoriesLoaded: loaded, onRetryCategories: retry };
}
