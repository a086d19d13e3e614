// Routes `Saved` and `HistoryReaded`: one paged list of the user's posts, opening a post on the
// post screen with the list to swipe through.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Platform, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { rowKeys, type PostRecord } from '../../widgets/posts';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { OpeningSpinner } from '../../widgets/Spinners';
import { EmptyText, FailedState, FooterSpinner, RetryRow } from '../../widgets/ListStates';
import { useSessionRoute } from '../../hooks/useSessionRoute';
import { themed } from '../../base/theme';
import { POST_LISTS, type PostListConfig } from './postLists';
import { postIdOfRow, ReadProgress, useKeepSaved, useReadProgress } from './ReadProgress';
import { usePagedPostList } from './usePagedPostList';

export const END_REACHED_THRESHOLD = 0.4;

/**
 * Both routes render through here, and config alone decides the request, the row component and the
 * extras. Paging, failure and spinner state come from usePagedPostList; this component turns that
 * state into one of several bodies. The hooks below run for either list, with a flag switching off
 * the one that does not apply, because hooks cannot be called conditionally.
 */
export function PostListScreen({ config }: { config: PostListConfig }) {
  const styles = useStyles();
  const navigation = useNavigation();
  useSessionRoute();
  const { filter, Row } = config;
  const list = usePagedPostList(filter, config.operation);
  const { data, failed } = list;

  // The filter travels with the item so that the post screen can tell which stored list to swipe
  // through. A row that passes no index opens as position 0.
  const open = useCallback(
    (item: PostRecord, index?: number) =>
      navigation.navigate('PostDetail', { item, index: index ?? 0, filter }),
    [navigation, filter],
  );
  // Computed from the same data in the same render as the FlatList, so keys[index] lines up with
  // data[index].
  const keys = rowKeys(data);
  // For the saved list the flag is false, no ids are asked for and progress stays an empty record,
  // so its rows are drawn bare.
  const progress = useReadProgress(data, config.route === 'HistoryReaded');
  useKeepSaved(data, config.route === 'Saved');
  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => {
      // The lookup must use the same id function as useReadProgress: a history row with its own id
      // "h1" carrying post id "p7" is found under "p7".
      const read = progress[postIdOfRow(item)];
      const row = <Row item={item} index={index} onPress={open} testID={`list-row-${index}`} />;
      // Compared with undefined rather than tested for truth, so a post read 0% still gets its
      // bar.
      if (read === undefined) return row;
      return (
        <View>
          {row}
          <ReadProgress percent={read} />
        </View>
      );
    },
    [Row, open, progress],
  );

  // The order of checks matters. While loading, nothing is drawn here because the spinner sits
  // beside the body; an empty list then shows failure, then a running request, and only last the
  // empty text. With rows present, a failed reload keeps them and puts the retry row in the
  // header.
  const body = () => {
    if (list.loading) return null;
    if (data.length === 0) {
      if (failed === 'first') return <FailedState onRetry={list.retry} />;
      if (list.refreshing) return <FooterSpinner testID="list-refreshing" />;
      return <EmptyText text={config.emptyText} />;
    }
    return (
      <FlatList
        testID={`post-list-${filter}`}
        style={styles.list}
        data={data}
        renderItem={renderItem}
        keyExtractor={(_, index) => keys[index]}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListHeaderComponent={
          failed === 'first' ? (
            <RetryRow onRetry={list.retry} text="Không tải lại được danh sách." />
          ) : Platform.OS === 'web' && list.refreshing ? (
            <FooterSpinner testID="list-refreshing" />
          ) : null
        }
        ListFooterComponent={
          failed === 'more' ? (
            <RetryRow onRetry={list.retry} />
          ) : list.footerSpinner ? (
            <FooterSpinner />
          ) : null
        }
      />
    );
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID={`screen-${config.route}`}>
      <ScreenHeader {...backBarProps(config.title, () => navigation.goBack())} />
      <View style={styles.content}>
        {body()}
        {list.loading ? <OpeningSpinner shiftY={-120} /> : null}
      </View>
    </SafeAreaView>
  );
}

export function SavedScreen() {
  return <PostListScreen config={POST_LISTS.Saved} />;
}

export function HistoryReadedScreen() {
  return <PostListScreen config={POST_LISTS.HistoryReaded} />;
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  content: { flex: 1, backgroundColor: c.background },
  list: { flex: 1 },
}));
