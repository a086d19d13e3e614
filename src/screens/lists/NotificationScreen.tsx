// Route `Notification`: the server's notices in two swipeable tabs, "Hệ thống" and "Tài khoản",
// fetched whole at each opening.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { EmptyText, FailedState, FooterSpinner } from '../../widgets/ListStates';
import { SignInOffer } from '../../widgets/SignInOffer';
import { getNotifications } from '../../operations';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import type { NoticeRecord } from '../../store/records';
import { asList, asText } from '../../base/values';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';
import { NoticeItem } from './NoticeItem';

/**
 * Loads the user's notices into the store and shows them in two tabs that can be swiped or
 * pressed. One request fills both lists, so a single status serves both pages, and it matters just
 * while a page has no rows. The screen holds the active tab and one open row per tab, and hands
 * each list its index with a stable callback. Without a signed-in user nothing is requested and a
 * sign-in offer takes the place of the tabs; signing in starts the load.
 */
type Page = { key: 'system' | 'account'; title: string; empty: string };

/**
 * The order counts: position 0 is the tab shown first, and `renderScene` picks its page from here
 * by position.
 */
export const PAGES: readonly Page[] = [
  { key: 'system', title: 'Hệ thống', empty: 'Không có thông báo đê hiển thị' },
  { key: 'account', title: 'Tài khoản', empty: 'Không có thông báo để hiển thị' },
];

export const NOTICES_SIGN_IN_REASON = 'Đăng nhập để xem thông báo của hệ thống và tài khoản.';

/**
 * Covers the one request behind both lists, so a failure shows on whichever page is empty.
 */
type Status = 'loading' | 'done' | 'failed';

/**
 * Fetches both lists, once signed in (the server keeps them for its users); the request failed
 * when the answer left the notifications untouched.
 */
function useNotifications(signedIn: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [status, setStatus] = useState<Status>('loading');
  // Turns the dispatch into a result by looking at the store before and after. The check is by
  // reference, so a success has to put a new object there even when its content is the same: two
  // empty lists count as done, not as failed.
  const load = useCallback(async (): Promise<Status> => {
    // Read from the store directly, because a value taken from a render would still be the old one
    // after the wait.
    const before = store.getState().main.notifications;
    await dispatch(getNotifications());
    return store.getState().main.notifications === before ? 'failed' : 'done';
  }, [dispatch, store]);
  // While signed out this returns early and the status stays at 'loading', which is what the first
  // load needs later. `load` is stable, so the effect runs again when `signedIn` changes and not
  // on ordinary renders.
  useEffect(() => {
    if (!signedIn) return;
    void load().then(setStatus);
  }, [load, signedIn]);
  // Goes back to 'loading' first, so the spinner replaces the failure text while the new request
  // runs.
  const retry = () => {
    setStatus('loading');
    void load().then(setStatus);
  };
  return { status, retry };
}

function NoticeList({
  page,
  status,
  selected,
  onSelect,
  onRetry,
}: {
  page: Page;
  status: Status;
  selected: number;
  onSelect: (index: number) => void;
  onRetry: () => void;
}) {
  const list = useAppSelector((s) => asList<NoticeRecord>(s.main.notifications[page.key]));
  // The status is looked at for an empty list alone. Rows already in the store stay on screen
  // during a reload and also after one that failed.
  if (list.length === 0) {
    if (status === 'loading') return <FooterSpinner testID={`notices-loading-${page.key}`} />;
    if (status === 'failed') return <FailedState onRetry={onRetry} />;
    return <EmptyText text={page.empty} testID={`notices-empty-${page.key}`} />;
  }
  // Rows are opened by position, and `extraData` tells the list that its rows depend on `selected`
  // as well as on `data`. The index in the key keeps keys distinct when an id is missing or occurs
  // twice.
  return (
    <FlatList
      testID={`notices-${page.key}`}
      data={list}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      extraData={selected}
      renderItem={({ item, index }) => (
        <NoticeItem
          item={item}
          index={index}
          system={page.key === 'system'}
          unfolded={index === selected}
          onPress={onSelect}
        />
      )}
    />
  );
}

/**
 * Keeps no index of its own: a press asks for a page, and the highlight follows once the new index
 * comes back down.
 */
function TabSwitch({ index, onPress }: { index: number; onPress: (index: number) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {PAGES.map((page, i) => (
        <Pressable
          key={page.key}
          onPress={() => onPress(i)}
          accessibilityRole="tab"
          aria-selected={i === index}
          testID={`notices-tab-${page.key}`}
          style={[styles.half, i === index && styles.halfActive]}
        >
          <Text style={[styles.halfText, i === index && styles.halfTextActive]}>{page.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function NotificationScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Reduced to a boolean, so exchanging one token for another does not fetch the notices again;
  // going from no token to one does.
  const signedIn = useAppSelector((s) => asText(s.user.userInfo.token) !== '');
  const { status, retry } = useNotifications(signedIn);
  const [curIndex, setCurIndex] = useState(0);
  // -1 means that no row is open. Two separate states let each tab keep its open row while the
  // other is in use.
  const [systemIndexSelected, setSystemIndexSelected] = useState(-1);
  const [accIndexSelected, setAccIndexSelected] = useState(-1);
  // Built once, so the pager gets the same routes array on every render.
  const routes = useMemo(() => PAGES.map(({ key, title }) => ({ key, title })), []);

  // Pressing the open row closes it, and another row takes over: with 2 open, pressing 2 gives -1
  // and pressing 0 gives 0.
  const toggle = (current: number, index: number) => (current === index ? -1 : index);
  // The updater form reads the current index when it runs, so no dependency is needed and the
  // callback never changes. The memoised rows rely on that; a new function per render would draw
  // them all again.
  const onSelectSystem = useCallback(
    (i: number) => setSystemIndexSelected((c) => toggle(c, i)),
    [],
  );
  const onSelectAccount = useCallback((i: number) => setAccIndexSelected((c) => toggle(c, i)), []);

  // Made anew in each render, so the pages see the current status and open rows. A memoised
  // version would have to list all of these as dependencies.
  const renderScene = ({ route }: { route: { key: string } }) => {
    const system = route.key === 'system';
    return (
      <NoticeList
        page={system ? PAGES[0] : PAGES[1]}
        status={status}
        selected={system ? systemIndexSelected : accIndexSelected}
        onSelect={system ? onSelectSystem : onSelectAccount}
        onRetry={retry}
      />
    );
  };

  // A press on a tab goes through `jumpTo`, and a swipe is handled by the pager; both end in
  // `onIndexChange`, which is the one place that moves `curIndex`.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="notification-screen">
      <ScreenHeader {...backBarProps('Thông báo', () => navigation.goBack())} />
      {signedIn ? (
        <TabView
          navigationState={{ index: curIndex, routes }}
          renderScene={renderScene}
          renderTabBar={(props: SceneRendererProps) => (
            <TabSwitch index={curIndex} onPress={(i) => props.jumpTo(routes[i].key)} />
          )}
          onIndexChange={setCurIndex}
          initialLayout={{ width }}
          style={styles.pages}
        />
      ) : (
        <SignInOffer
          reason={NOTICES_SIGN_IN_REASON}
          onPress={() => navigation.navigate('Login')}
          testID="notices-login"
          style={styles.pages}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * An inactive tab has a transparent border of the same 2 units as the active pink one, so
 * switching does not shift the titles.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  pages: { flex: 1, backgroundColor: c.background },
  switch: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  half: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  halfActive: { borderBottomColor: c.pink },
  halfText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 15, color: c.muted_text },
  halfTextActive: { color: c.pink },
}));
