// The home feed: search header, tab strip, one swipeable page per tab, and the filter panel.
import { useCallback, useMemo, useRef } from 'react';
import { Animated, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { CentredSpinner } from '../../widgets/Spinners';
import { FailedState } from '../../widgets/ListStates';
import { themed } from '../../base/theme';
import { CategoryFilterPanel, type CategoryFilterPanelHandle } from './CategoryFilterPanel';
import { FeedPage } from './FeedPage';
import { EmptyFeed } from './FeedStates';
import { listKeyOf, tabLabel } from './feedQuery';
import { FeedTabBar } from './FeedTabBar';
import { SearchHeader } from './SearchHeader';
import { useHomeFeed } from './useHomeFeed';

/**
 * The key is the list key of the tab. The same string finds the tab's position and its failure, so
 * it has to be unique among the routes.
 */
type TabRoute = { key: string; title: string };

export const CATEGORIES_FAILED_TEXT = 'Không tải được chuyên mục. Vui lòng thử lại.';

// page position while no tab is shown yet
const ZERO = new Animated.Value(0);

function Waiting() {
  const styles = useStyles();
  return <CentredSpinner testID="feed-waiting" size="small" style={styles.waiting} />;
}

/**
 * State and handlers come from useHomeFeed; this component turns the tab list into routes and
 * chooses what to draw. With a valid tab index the pages are shown; otherwise the strip stands
 * above a failure, an empty feed or a spinner. The filter panel is mounted in both cases, so its
 * menu button works before any page exists.
 */
export function HomeScreen() {
  const styles = useStyles();
  const feed = useHomeFeed();
  const { filterList, tabIndex, signedIn, homeUnits } = feed;
  const { handleLoadMore, onRefresh, onPressPost, onSignIn, onIndexChange, onRetry } = feed;
  const { failures } = feed;
  // The panel is opened through this handle, so opening it changes no state of this component and
  // does not redraw the pages by itself.
  const panel = useRef<CategoryFilterPanelHandle>(null);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Routes keep the order of filterList, so an index into one is valid for the other; renderScene
  // and the tab index rely on that.
  const routes = useMemo<TabRoute[]>(
    () => filterList.map((tab) => ({ key: listKeyOf(tab), title: tabLabel(tab) })),
    [filterList],
  );
  const labels = useMemo(() => routes.map((r) => r.title), [routes]);
  // Finds a tab's place from its route key, for example '2_kinh-te' to 2. With a repeated key the
  // later position would win and both routes would draw the same tab.
  const positions = useMemo(() => new Map(routes.map((r, i) => [r.key, i])), [routes]);

  const handleOpenMenu = useCallback(() => panel.current?.openModal(), []);

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      // An unknown key becomes -1, which finds no tab in filterList, so the scene is null instead
      // of a page without data.
      const position = positions.get(route.key) ?? -1;
      const tab = filterList[position];
      if (!tab) return null;
      return (
        <FeedPage
          tab={tab}
          index={position}
          signedIn={signedIn}
          homeUnits={homeUnits}
          failed={failures[route.key]}
          onRetry={onRetry}
          onLoadMore={handleLoadMore}
          onRefresh={onRefresh}
          onPressPost={onPressPost}
          onSignIn={onSignIn}
        />
      );
    },
    [
      positions,
      filterList,
      signedIn,
      homeUnits,
      failures,
      onRetry,
      handleLoadMore,
      onRefresh,
      onPressPost,
      onSignIn,
    ],
  );

  // A press goes through jumpTo with the route key, so the tab view makes the move and reports it
  // through onIndexChange. The position it passes on lets the strip follow a swipe.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => (
      <FeedTabBar
        labels={labels}
        index={props.navigationState.index}
        position={props.position}
        onTabPress={(i) => props.jumpTo(routes[i].key)}
        onOpenMenu={handleOpenMenu}
      />
    ),
    [labels, routes, handleOpenMenu],
  );

  // a page not drawn yet shows a spinner only where a swipe reaches it; the others stay empty
  const renderLazyPlaceholder = useCallback(
    ({ route }: { route: TabRoute }) => {
      // With tab 2 shown, positions 1 to 3 get the spinner and 0 and 4 stay empty. The comparison
      // with undefined matters because position 0 is a valid tab.
      const position = positions.get(route.key);
      return position !== undefined && Math.abs(position - tabIndex) <= 1 ? <Waiting /> : null;
    },
    [positions, tabIndex],
  );

  // False while the tab list is empty and also when it is too short: one category gives two
  // routes, so index 2 has no page. TabView must not be given such an index.
  const hasShownTab = tabIndex >= 0 && tabIndex < routes.length;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="home-screen">
      <SearchHeader onSearch={feed.onSearch} onBell={feed.onBell} />
      {hasShownTab ? (
        <TabView
          navigationState={{ index: tabIndex, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={onIndexChange}
          initialLayout={{ width }}
          lazy
          renderLazyPlaceholder={renderLazyPlaceholder}
          keyboardDismissMode="on-drag"
          style={styles.pages}
        />
      ) : (
        <>
          <FeedTabBar
            labels={labels}
            index={-1}
            position={ZERO}
            onTabPress={onIndexChange}
            onOpenMenu={handleOpenMenu}
          />
          {feed.categoriesFailed ? (
            <FailedState
              text={CATEGORIES_FAILED_TEXT}
              onRetry={feed.onRetryCategories}
              testID="feed-categories-failed"
            />
          ) : feed.categoriesLoaded ? (
            // too few categories for the tab shown first: nothing to list until a tab is chosen
            <EmptyFeed />
          ) : (
            <Waiting />
          )}
        </>
      )}
      <CategoryFilterPanel
        ref={panel}
        categories={filterList}
        followList={feed.followList}
        onCompleteSellectCategories={feed.onCompleteSellectCategories}
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  pages: { flex: 1 },
  waiting: { backgroundColor: c.surface },
}));
