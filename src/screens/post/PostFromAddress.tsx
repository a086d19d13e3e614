// A post opened from its address (a reload, a link typed in): the post is fetched by its id into
// a list of its own, then read like a post pressed in a list. No such post: back to the feed.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { FailedState } from '../../widgets/ListStates';
import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { CentredSpinner } from '../../widgets/Spinners';
import { useAfterOpening } from '../../hooks/useAfterOpening';
import { getPostById } from '../../operations';
import { useAppDispatch, useAppSelector, type PostRecord, type RootState } from '../../store';
import { showLongBottom } from '../../platform/showToast';
import { hasId } from '../../base/values';
import { themed } from '../../base/theme';
import { pageFailed } from '../feed/feedQuery';

export const POST_NOT_FOUND_TEXT = 'Không tìm thấy bài viết này.';

/** The list key of the post opened from an address. */
export const addressListKey = (id: string) => `post-${id}`;

/**
 * What the reader needs for a fetched post: the list key goes in as `filter`, so the reader finds
 * a list holding that post, at index 0.
 */
type ReaderProps = { item: PostRecord; index: number; filter: string };

/**
 * `load` fetches the post into the store under its own list key, then picks one of three ends: the
 * reader, the retry view, or a toast and the feed.
 */
export function PostFromAddress({
  id,
  Reader,
}: {
  id: string | undefined;
  Reader: ComponentType<ReaderProps>;
}) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Id '12' gives 'post-12'. An undefined id gives 'post-', but `load` leaves before anything is
  // fetched under it.
  const key = addressListKey(id ?? '');
  const post = useAppSelector((s) => s.main.postList[key]?.data?.[0]);
  const [state, setState] = useState<'loading' | 'failed' | 'shown'>('loading');
  const mounted = useRef(true);

  // Goes to `Main` by name, as the back bar does, because a screen opened from an address may have
  // nothing beneath it to go back to.
  const toFeed = useCallback(() => {
    showLongBottom(POST_NOT_FOUND_TEXT);
    navigation.popTo('Main');
  }, [navigation]);

  const load = useCallback(async () => {
    if (id === undefined) return toFeed();
    await dispatch(getPostById(id, key));
    // The user may leave during the request; without this check a late result would show a toast
    // and navigate from a screen that is gone.
    if (!mounted.current) return;
    // Read from the store because `post` in this closure belongs to an earlier render. Failure is
    // tested first: a failed request offers a retry, and only an answer without a usable post
    // counts as not found.
    const entry = store.getState().main.postList[key];
    if (pageFailed(entry, 'first')) setState('failed');
    else if (hasId(entry?.data?.[0])) setState('shown');
    else toFeed();
  }, [dispatch, id, key, store, toFeed]);

  useAfterOpening(() => void load());
  // The empty dependency list makes the cleanup run on unmount, not when `load` changes.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Both conditions are needed: `state` is local, while the post lives in the store and could be
  // removed there later.
  if (state === 'shown' && hasId(post)) return <Reader item={post} index={0} filter={key} />;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="post-from-address">
      <ScreenHeader {...backBarProps('Bài viết', () => navigation.popTo('Main'))} />
      <View style={styles.body}>
        {state === 'failed' ? (
          <FailedState
            onRetry={() => {
              // `load` does not set 'loading' itself, so the retry does it first to bring the
              // spinner back.
              setState('loading');
              void load();
            }}
            testID="post-address-failed"
          />
        ) : (
          <CentredSpinner testID="post-address-loading" />
        )}
      </View>
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  body: { flex: 1 },
}));
