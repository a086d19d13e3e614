// One tab page of the feed: the sign-in prompt, the empty text, the failed state, or the
// windowed post list (with a retry row where a page failed).
import { memo, useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import {
  choosePostRow,
  homeBannerUnit,
  rowKeys,
  type PostPressHandler,
  type PostRecord,
} from '../../widgets/posts';
import { FailedState, RetryRow } from '../../widgets/ListStates';
import { useAppSelector } from '../../store';
import { FeedList, type FeedListItem } from '../../platform/feedList';
import { themed, useColors } from '../../base/theme';
import { listKeyOf, tabShows, type FeedTab, type PageFailure } from './feedQuery';
import { EmptyFeed, SignInPrompt } from './FeedStates';
import { FeedPostRow } from './FeedPostRow';

export const END_REACHED_THRESHOLD = 0.4;
const NO_POSTS: PostRecord[] = [];
const REFRESH_FAILED_TEXT = 'Không tải lại được danh sách.';

export interface FeedPageProps {
  tab: FeedTab;
  /** the tab's position */
  index: number;
  signedIn: boolean;
  homeUnits: readonly string[];
  /** the list's last page load failed */
  failed?: PageFailure;
  onRetry: (position: number) => void;
  onLoadMore: (position: number) => void;
  onRefresh: (position: number) => void;
  onPressPost: PostPressHandler;
  onSignIn: () => void;
}

function Spinner({ testID }: { testID: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator accessibilityLabel="Đang tải" color={c.pink} />
    </View>
  );
}

function FeedPageView({
  tab,
  index,
  signedIn,
  homeUnits,
  failed,
  onRetry,
  onLoadMore,
  onRefresh,
  onPressPost,
  onSignIn,
}: FeedPageProps) {
  const styles = useStyles();
  const key = listKeyOf(tab);
  const entry = useAppSelector((s) => s.main.postList[key]);
  const shows = tabShows(tab, entry, signedIn);
  const refreshing = shows.refreshing && failed !== 'first';
  const footer = shows.footer && failed !== 'more';
  const data = entry?.data ?? NO_POSTS;
  const keys = useMemo(() => rowKeys(data), [data]);

  const renderItem = useCallback(
    ({ item, index: position }: FeedListItem<PostRecord>) => (
      <FeedPostRow
        item={item}
        index={position}
        bannerUnit={homeBannerUnit(position, homeUnits)}
        onPress={onPressPost}
      />
    ),
    [homeUnits, onPressPost],
  );
  const keyExtractor = useCallback((_: PostRecord, position: number) => keys[position], [keys]);
  // rows of one layout (with or without a banner above) recycle into each other
  const getItemType = useCallback(
    (item: PostRecord, position: number) =>
      `${choosePostRow(item)}${homeBannerUnit(position, homeUnits) === undefined ? '' : '+ad'}`,
    [homeUnits],
  );
  const refresh = useCallback(() => onRefresh(index), [onRefresh, index]);
  // a list drawn with its rows at once (already in the store) sees its end before it has
  // measured them: its next page waits until the rows are drawn
  const drawn = useRef(data.length === 0);
  const markDrawn = useCallback(() => {
    drawn.current = true;
  }, []);
  const loadMore = useCallback(() => {
    if (drawn.current && failed !== 'more') onLoadMore(index);
  }, [failed, onLoadMore, index]);
  const retry = useCallback(() => onRetry(index), [onRetry, index]);

  if (shows.view === 'signIn') return <SignInPrompt onPress={onSignIn} />;
  if (failed === 'first' && data.length === 0) return <FailedState onRetry={retry} />;
  if (shows.view === 'empty') return <EmptyFeed />;
  return (
    <FeedList
      testID={`feed-list-${key}`}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      refreshing={refreshing}
      onRefresh={refresh}
      onLoad={markDrawn}
      onEndReached={loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      // the web has no pull gesture and no system indicator: draw one above the rows
      ListHeaderComponent={
        failed === 'first' ? (
          <RetryRow onRetry={retry} text={REFRESH_FAILED_TEXT} />
        ) : Platform.OS === 'web' && refreshing ? (
          <Spinner testID="feed-refreshing" />
        ) : null
      }
      ListFooterComponent={
        failed === 'more' ? (
          <RetryRow onRetry={retry} />
        ) : footer ? (
          <Spinner testID="feed-footer-spinner" />
        ) : null
      }
      drawDistance={400}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Redrawn for its own list entry only; other tabs' lists and the coin state never reach it. */
export const FeedPage = memo(FeedPageView);

const useStyles = themed((c) => ({
  list: { flex: 1, backgroundColor: c.surface },
  spinner: { paddingVertical: 16, alignItems: 'center' },
}));
