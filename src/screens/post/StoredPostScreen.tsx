// Route `StoredPost`: a post read from the device without a network, its body and its related
// posts as stored. The coin circle is paused: reading offline counts nothing and sends nothing.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyText, FailedState } from '../../widgets/ListStates';
import { CompactPostRow } from '../../widgets/posts';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { CentredSpinner } from '../../widgets/Spinners';
import { updateCoinCircle } from '../../operations';
import { loadPostStore } from '../../operations/postStoreLater';
import type { PostRecord, StoredPost } from '../../operations/postStore';
import { useAppDispatch, useAppSelector, type CoinCircleRecord } from '../../store';
import { showShortBottom } from '../../platform/showToast';
import { asRecord, asText } from '../../base/values';
import { readingFontSize } from '../../base/fontStyle';
import { fonts } from '../../base/constants';
import { PAGES, pageFor, themed, useTheme } from '../../base/theme';
import { CoinCircle } from './coinCircle/CoinCircle';
import { PostBody } from './PostBody';

/**
 * Shown when the store answers but has no such post, as opposed to a read that fails, which offers
 * a retry.
 */
export const NOT_STORED_TEXT = 'Bài này chưa được lưu để đọc khi không có mạng.';
export const SOURCE_NEEDS_NETWORK = 'Cần có mạng để xem bản gốc';

type Params = { StoredPost: { id: string } };
/**
 * Kept outside the component so that PostBody receives the same empty array on every render
 * instead of a new one.
 */
const NO_UNITS: readonly string[] = [];

export function StoredPostScreen() {
  const navigation = useNavigation<StackNavigationProp<Params>>();
  const { id } = useRoute<RouteProp<Params, 'StoredPost'>>().params;
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) =>
    readingFontSize(asRecord(s.user.userInfo.config).fontSize),
  );
  // Both hooks sit inside the argument list, yet they run on every render in the same order, as
  // hooks must. Do not move them behind a condition.
  const page =
    PAGES[
      pageFor(
        useAppSelector((s) => s.user.userInfo.config?.page),
        useTheme(),
      )
    ];
  const styles = useStyles();
  const coinCircle = useAppSelector((s) => s.main.coinCircle);
  // Four outcomes share this state: 'loading', 'failed', null for a post that is not stored, and
  // the stored post itself.
  const [stored, setStored] = useState<StoredPost | null | 'loading' | 'failed'>('loading');

  // Loads the store first and then reads the post. The rejection handler is at the end of the
  // chain, so a failed load and a failed read both become 'failed'. The braces matter too: the
  // callback returns nothing, and an effect would take a returned value for its cleanup.
  const fetchPost = useCallback(() => {
    loadPostStore()
      .then(({ postStore }) => postStore.post(id))
      .then(setStored, () => setStored('failed'));
  }, [id]);
  useEffect(fetchPost, [fetchPost]);
  // Sets 'loading' before reading again, so the failure view gives way to the spinner at once.
  const retry = useCallback(() => {
    setStored('loading');
    fetchPost();
  }, [fetchPost]);

  const update = useCallback(
    (fields: Partial<CoinCircleRecord>) => dispatch(updateCoinCircle(fields)),
    [dispatch],
  );
  // Uses push, which puts a further StoredPost screen on the stack even though the route is the
  // same. Going back then returns to the post the reader came from.
  const openRelated = useCallback(
    (item: PostRecord) => navigation.push('StoredPost', { id: asText(item.id) }),
    [navigation],
  );
  // There is no network to open the original with, so the body's source action only shows a short
  // message.
  const viewOpenSource = useCallback(() => showShortBottom(SOURCE_NEEDS_NETWORK), []);

  // typeof null is also 'object', so null needs its own test. The two string states are ruled out
  // by the typeof test.
  const post = typeof stored === 'object' && stored !== null ? stored : null;
  // The || also replaces an empty provider text, so the header has a title while loading, after a
  // failure and for a post without a provider.
  const title = asText(post?.detail.provider) || 'Bài đã lưu';

  // The order of the tests gives the last one its meaning: once both string states have returned,
  // a missing post can only be null, the answer that it is not stored. It is called as a plain
  // function, so it must not use hooks.
  const body = () => {
    if (stored === 'loading') return <CentredSpinner testID="stored-post-loading" />;
    if (stored === 'failed') return <FailedState onRetry={retry} />;
    if (!post) return <EmptyText text={NOT_STORED_TEXT} testID="stored-post-missing" />;
    return (
      <ScrollView style={styles.page} testID="stored-post-page">
        <PostBody
          post={post.detail}
          fontSize={fontSize}
          page={page}
          detailUnits={NO_UNITS}
          viewOpenSource={viewOpenSource}
        />
        {post.related.length > 0 ? (
          <View style={styles.related}>
            <Text style={styles.heading}>Tin liên quan</Text>
            {post.related.map((item, index) => (
              <CompactPostRow
                key={asText(item.id) || String(index)}
                item={item}
                index={index}
                onPress={openRelated}
                testID={`stored-related-${index}`}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    );
  };

  // The header stands outside body(), so the way back stays there while loading and after a
  // failure. The circle is added only once there is a post to read.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="stored-post">
      <ScreenHeader {...backBarProps(title, () => navigation.goBack())} />
      <View style={styles.content}>
        {body()}
        {post ? (
          <CoinCircle coinCircle={coinCircle} updateCoinCircle={update} onLogin={noop} paused />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Fills the onLogin property of the circle. Declared at module level, it is the same function on
 * every render.
 */
function noop() {}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  content: { flex: 1, backgroundColor: c.surface },
  page: { flex: 1 },
  related: { paddingTop: 12 },
  heading: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 18,
    color: c.strong_text,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  end: { height: 120 },
}));
