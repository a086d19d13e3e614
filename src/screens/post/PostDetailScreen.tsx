// Route `PostDetail`: the posts of a list in a horizontal pager, with the provider header, the
// action bar and the coin circle around it. Scrolling a post reports the reading.
import {
  StackActions,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { CentredSpinner } from '../../widgets/Spinners';
import { useAfterOpening } from '../../hooks/useAfterOpening';
import { useStableCallback } from '../../hooks/useStableCallback';
import { requestInterstitialAdmobThunk, useAdUnits } from '../../ads';
import {
  bookmarkPost,
  changeFontSizeThunk,
  followProvider,
  getPostDetail,
  reportReading,
  updateCoinCircle,
} from '../../operations';
import {
  useAppDispatch,
  useAppSelector,
  userInfoActions,
  type CoinCircleRecord,
  type PostRecord,
  type RootState,
} from '../../store';
import { Pager, type PagerHandle } from '../../platform/pager';
import { PAGES, pageFor, themed, useTheme, type PageChoice } from '../../base/theme';
import { asList, asRecord, asText, getPath, hasId, isTruthy } from '../../base/values';
import { readingFontSize } from '../../base/fontStyle';
import { ActionBar } from './ActionBar';
import { CoinCircle, type CoinCircleHandle } from './coinCircle/CoinCircle';
import {
  fillPage,
  firstPages,
  openingSequence,
  positionInList,
  relatedAnswered,
  withDetail,
  withRelated,
  withStored,
  type PostPageEntry,
} from './postPages';
import { PostFromAddress } from './PostFromAddress';
import { PostPage } from './PostPage';
import { drawStored, keepDetail, pinSaved } from './storedDetail';
import { followedEntry, ProviderHeader } from './ProviderHeader';

// the stored post draws with this screen's body and circle: it comes in this screen's chunk
export { StoredPostScreen } from './StoredPostScreen';

/**
 * In points, added to or taken from the current reading size by the two font handlers: a size of
 * 18 becomes 24 or 12.
 */
export const FONT_STEP = 6;

/** `id` alone: opened from its address (web), the post is fetched first. */
export type PostDetailParams = { item?: PostRecord; index?: number; filter?: string; id?: string };

type Nav = StackNavigationProp<ParamListBase>;
/**
 * Params for `Main` that pick its nested screen, used both for the avatar press and for a login
 * press by a user who already has a token.
 */
const ACCOUNT_TAB = { screen: 'Tài khoản' };

/**
 * Filter 'post-12' reads the path 'post-12.data' in `postList`; a list that is not in the state
 * reads as an empty array.
 */
function listOf(state: RootState, filter: string): PostRecord[] {
  return asList<PostRecord>(getPath(state.main.postList, [filter, 'data'].join('.'), []));
}

/**
 * Chooses between two entries to the same reader. With an `item` the reader opens at once; with
 * only an `id`, PostFromAddress fetches the post first. PostReader is handed over as a prop, so
 * that file can render it without importing this one, which already imports it.
 */
export function PostDetailScreen() {
  const route = useRoute<RouteProp<{ PostDetail: PostDetailParams }, 'PostDetail'>>();
  const params = route.params ?? {};
  if (!params.item) return <PostFromAddress id={params.id} Reader={PostReader} />;
  return <PostReader {...params} />;
}

/**
 * The posts are fixed in `sequence` at opening, and `dataToShow` holds one entry per pager page
 * under the same indexes. Opening fills the pages and loads the first detail; after that, each
 * time the pager comes to rest, the page it stopped on is filled and its detail loaded. Header,
 * coin circle and action bar follow `index`, the page at rest.
 */
function PostReader({ item, index: routeIndex, filter = '' }: PostDetailParams) {
  const navigation = useNavigation<Nav>();
  // The store itself, next to the selectors: callbacks read the state of the moment from it, even
  // after an await, without making the screen render on each change.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  // the screen draws its own header: keep it below the status bar
  const insets = useSafeAreaInsets();
  const userInfo = useAppSelector((s) => s.user.userInfo);
  const token = asText(userInfo.token);
  // The size in use comes from the user's stored config, so a font change shows here once the
  // config in the store has changed.
  const fontSize = readingFontSize(asRecord(userInfo.config).fontSize);
  const styles = useStyles();
  // The reader's page choice resolved against the current theme; the result is a key of `PAGES`,
  // whose colours go to the post bodies.
  const page = pageFor(asRecord(userInfo.config).page, useTheme());
  const followList = useAppSelector((s) => s.main.followList);
  const sameData = useAppSelector((s) => s.main.sameData);
  const bookmarkData = useAppSelector((s) => s.main.bookmarkData);
  const coinCircle = useAppSelector((s) => s.main.coinCircle);
  const offline = useAppSelector((s) => !s.services.net.hasInternet);
  const detailUnits = useAdUnits('detail');

  // the posts taken at opening, and the page shown first
  const [sequence] = useState(() =>
    openingSequence(listOf(store.getState(), filter), item, routeIndex ?? 0),
  );
  // True until the opening work has run. Meanwhile a spinner stands in for the pager and follow
  // presses are ignored.
  const [isLoading, setIsLoading] = useState(true);
  // Two positions are kept. `curIndex` moves as soon as the pager selects a page, without a
  // render; `index` catches up when the pager is idle. Swiping from page 2 to page 3 gives
  // `curIndex` 3 while `index` is still 2, so the header does not change in mid-swipe.
  const [index, setIndex] = useState(sequence.index);
  const [dataToShow, setDataToShow] = useState<PostPageEntry[]>([]);
  const curIndex = useRef(sequence.index);
  const pager = useRef<PagerHandle>(null);
  const circle = useRef<CoinCircleHandle>(null);

  // While opening, `dataToShow` is still empty, so the pressed `item` supplies the provider and
  // bookmark state. Once loading ends, only the page entry counts.
  const shown: PostRecord | undefined = dataToShow[index] ?? (isLoading ? item : undefined);

  // The stored copy draws at once, the answer then replaces it and is kept in turn; a failed
  // detail brings no related posts: the page stops waiting for them.
  const loadDetail = useStableCallback(async (at: number) => {
    // `at` is a position in the fixed `sequence`, so it keeps pointing to the same post and page
    // even if the feed list changes during the request.
    const post = sequence.posts[at];
    // A position outside the sequence, or an empty sequence, loads nothing.
    if (!post) return;
    const id = asText(post.id);
    // The updater form matters here and below: the user may swipe on before a result arrives, and
    // the change must apply to the latest pages, at `at` and not at the page then shown.
    drawStored(id, (stored) => setDataToShow((pages) => withStored(pages, at, stored)));
    const answer = await dispatch(getPostDetail(post));
    // Runs without an answer too, so that `relatedAnswered` marks the page in both cases.
    setDataToShow((pages) => withDetail(relatedAnswered(pages, at), at, answer?.detail));
    // Only a real answer is kept; a failed request leaves the stored copy as it was.
    if (answer) keepDetail(id, post, answer);
  });

  // Order matters: `firstPages` replaces the whole array, so it is queued before `loadDetail`,
  // whose updates build on it. Were it queued after, it would wipe a stored copy already drawn.
  // The spinner gives way last, when the pager has pages to mount with.
  useAfterOpening(() => {
    const { main, user } = store.getState();
    setDataToShow(firstPages(sequence.posts, sequence.index, main.sameData));
    void loadDetail(sequence.index);
    // Without a token the circle shows its notice. The ref is already set, because CoinCircle is
    // rendered during loading as well.
    if (!asText(user.userInfo.token)) circle.current?.showNoti();
    setIsLoading(false);
  });

  // new related posts in the state: every page takes those of its own post
  const [seenSameData, setSeenSameData] = useState(sameData);
  // State is set during render on purpose: React renders again at once, before the children draw
  // old related posts. Recording `seenSameData` makes the condition false on the next pass;
  // without it the render would loop.
  if (seenSameData !== sameData) {
    setSeenSameData(sameData);
    setDataToShow((pages) => withRelated(pages, sameData));
  }

  // Only notes the position in a ref. The costly work waits for the idle event, so a swipe in
  // progress triggers no load or render from here.
  const onPageSelected = useStableCallback((event: { nativeEvent: { position: number } }) => {
    curIndex.current = event.nativeEvent.position;
  });

  const onPageScrollStateChanged = useStableCallback(
    (event: { nativeEvent: { pageScrollState: string } }) => {
      // Dragging and settling states are ignored; the steps below run once the pager rests.
      if (event.nativeEvent.pageScrollState !== 'idle') return;
      const at = curIndex.current;
      void dispatch(requestInterstitialAdmobThunk());
      setIndex(at);
      // `sameData` is read from the store now, not from the last render. The page is filled before
      // `loadDetail` puts the stored copy or the answer into it.
      setDataToShow((pages) => fillPage(pages, sequence.posts, at, store.getState().main.sameData));
      // Puts the pager on the same position as `index`, without a second animation.
      pager.current?.setPageWithoutAnimation(at);
      void loadDetail(at);
    },
  );

  // ActionBar gets this function instead of the post and can ask at the time of a press. It reads
  // `dataToShow` only, without the `item` fallback, so it returns undefined while opening.
  const currentPost = useStableCallback((): PostRecord | undefined => dataToShow[index]);
  const currentConfig = useStableCallback(
    (): Record<string, unknown> => store.getState().main.config,
  );

  // Also the coin circle's login handler: a signed-in user goes to the account tab, anyone else to
  // the login screen.
  const onLogin = useStableCallback(() => {
    if (token) navigation.navigate('Main', ACCOUNT_TAB);
    else navigation.navigate('Login');
  });
  const onUserDetail = useStableCallback(() => navigation.navigate('Main', ACCOUNT_TAB));
  const onCoinTrail = useStableCallback(() => navigation.navigate('CoinTrail'));
  const handleGoBack = useStableCallback(() => {
    void dispatch(requestInterstitialAdmobThunk());
    navigation.goBack();
  });
  // Does nothing while opening. After that, following needs a token, and a press without one leads
  // to login instead.
  const onFollow = useStableCallback((name: string) => {
    if (isLoading) return;
    if (!token) navigation.navigate('Login');
    else void dispatch(followProvider({ name }));
  });
  // a "Đã lưu" post stays in the post store whatever its caps
  const onSave = useStableCallback(async (id: string | number) => {
    if (!token) {
      navigation.navigate('Login');
      return;
    }
    // Awaited so that the bookmark flag read next is the one left by this operation, not the one
    // from before the press. The pin takes that flag either way, so removing a bookmark also
    // updates it.
    await dispatch(bookmarkPost({ id }));
    pinSaved(String(id), isTruthy(store.getState().main.bookmarkData[String(id)]));
  });
  // The thunk receives the new size, not the step; no limit is applied here.
  const onIncreaseFontSize = useStableCallback(() =>
    dispatch(changeFontSizeThunk(fontSize + FONT_STEP)),
  );
  const onDecreaseFontSize = useStableCallback(() =>
    dispatch(changeFontSizeThunk(fontSize - FONT_STEP)),
  );
  const onChangePage = useStableCallback((choice: PageChoice) =>
    dispatch(userInfoActions.CHANGE_READING_PAGE(choice)),
  );
  const viewOpenSource = useStableCallback((post: PostRecord) =>
    navigation.navigate('GoogleView', { item: post }),
  );
  // Replaces this screen instead of stacking another, so one press on back leaves the reader
  // however many related posts were followed. The new screen mounts afresh and builds its own
  // sequence from the same `filter`, with the position looked up in the list as it is now.
  const onSimilarPostDetail = useStableCallback((post: PostRecord) => {
    const position = positionInList(listOf(store.getState(), filter), post);
    navigation.dispatch(
      StackActions.replace('PostDetail', { item: post, index: position, filter }),
    );
  });
  // Despite its name it runs on scroll events, and on touches and wheel turns at the end of a
  // page, so it is called often. Whether a call counts is decided by `reportReading`; the circle
  // shows its notice only when the outcome is 'rewarded'.
  const onScrollEndDrag = useStableCallback(() => {
    const outcome = dispatch(reportReading(dataToShow[index]));
    if (outcome === 'rewarded') circle.current?.showNotiChangePost();
  });
  const update = useCallback(
    (fields: Partial<CoinCircleRecord>) => dispatch(updateCoinCircle(fields)),
    [dispatch],
  );

  const provider = asText(shown.provider);
  const shownId = shown?.id;
  // Bookmarks are keyed by the id as text, the same form `onSave` uses. The `hasId` check comes
  // first, so a post without an id never looks up the key 'undefined'.
  const isBookmark = hasId(shown) && isTruthy(bookmarkData[String(shownId)]);

  // Only the pager waits for `isLoading`; header, circle and action bar stay mounted throughout.
  // The pager therefore mounts with its pages ready and starts at `sequence.index`.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="post-detail">
      <ProviderHeader
        provider={provider}
        followed={followedEntry(followList, provider)}
        token={token}
        avatar={asText(userInfo.avatar)}
        handleGoBack={handleGoBack}
        onFollow={onFollow}
        onLogin={onLogin}
        onUserDetail={onUserDetail}
      />
      <View style={styles.body}>
        {isLoading ? (
          <CentredSpinner testID="post-opening" />
        ) : (
          <Pager
            ref={pager}
            initialPage={sequence.index}
            onPageSelected={onPageSelected}
            onPageScrollStateChanged={onPageScrollStateChanged}
            style={styles.pager}
            testID="post-pager"
          >
            {dataToShow.map((entry, i) => (
              // the pages beside the shown one are out of reach of focus and reading
              <View key={i} style={styles.page} collapsable={false} aria-hidden={i !== index}>
                <PostPage
                  entry={entry}
                  fontSize={fontSize}
                  page={PAGES[page]}
                  detailUnits={detailUnits}
                  onScrollEndDrag={onScrollEndDrag}
                  viewOpenSource={viewOpenSource}
                  onSimilarPostDetail={onSimilarPostDetail}
                />
              </View>
            ))}
          </Pager>
        )}
        <CoinCircle
          ref={circle}
          coinCircle={coinCircle}
          updateCoinCircle={update}
          onLogin={onLogin}
          onCoinTrail={onCoinTrail}
          paused={offline}
        />
      </View>
      <ActionBar
        isBookmark={isBookmark}
        currentPost={currentPost}
        currentConfig={currentConfig}
        onSave={onSave}
        onIncreaseFontSize={onIncreaseFontSize}
        onDecreaseFontSize={onDecreaseFontSize}
        page={page}
        onChangePage={onChangePage}
      />
    </View>
  );
}

/**
 * `body` takes the height left between header and action bar, and holds both the pager and the
 * coin circle.
 */
const useStyles = themed((c) => ({
  // a fixed frame: the pages scroll inside it, they never stretch the screen
  screen: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    backgroundColor: c.surface,
  },
  body: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1 },
}));
