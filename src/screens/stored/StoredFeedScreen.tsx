// Route `StoredFeed`: what was kept on the device, read without a network. The posts opened
// before come first, then the feed's tabs as last seen with their stored rows.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyText, FailedState } from '../../widgets/ListStates';
import { CompactPostRow, rowKeys } from '../../widgets/posts';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { CentredSpinner } from '../../widgets/Spinners';
import { loadPostStore } from '../../operations/postStoreLater';
import type { PostRecord, StoredFeedTab } from '../../operations/postStore';
import { asText } from '../../base/values';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';

export const STORED_TITLE = 'Bài đã lưu';
export const NOTHING_STORED_TEXT = 'Chưa có bài viết nào được lưu';
export const NOTHING_STORED_HINT =
  'Khi có mạng, các bài bạn mở sẽ được lưu lại để đọc ngoại tuyến.';
export const EMPTY_TAB_TEXT = 'Chưa có bài nào của mục này được lưu';
/** the opened posts listed at most (the newest) */
export const OPENED_SHOWN = 100;

/**
 * A tab made up by the screen and not read from the store: its rows are the opened posts of the
 * `Shelf`, so the effect that loads rows passes over it.
 */
const OPENED: StoredFeedTab = { key: '', title: 'Đã mở' };

/**
 * What one load brings: the tabs without their rows, and the opened posts in full.
 */
interface Shelf {
  tabs: StoredFeedTab[];
  opened: PostRecord[];
}

/**
 * Reads the tabs and the saved ids side by side, then up to OPENED_SHOWN posts at once: of 130 ids
 * the first 100 are read and 30 are left out. `Promise.all` keeps the order of the ids, and an id
 * whose post comes back empty is dropped, so `opened` can be shorter than the slice. One failed
 * read rejects the whole load, and the screen then shows its failed state.
 */
async function loadShelf(): Promise<Shelf> {
  const { postStore } = await loadPostStore();
  const [tabs, ids] = await Promise.all([postStore.feedTabs(), postStore.savedPostIds()]);
  const posts = await Promise.all(ids.slice(0, OPENED_SHOWN).map((id) => postStore.post(id)));
  return { tabs, opened: posts.flatMap((p) => (p ? [p.detail] : [])) };
}

export function StoredFeedScreen() {
  const navigation = useNavigation();
  const styles = useStyles();
  const [shelf, setShelf] = useState<Shelf | 'loading' | 'failed'>('loading');
  const [shown, setShown] = useState(OPENED.key);
  // Rows by tab key, filled as tabs are shown. A missing key means not read yet and gives a
  // spinner; an empty array gives the empty text.
  const [rows, setRows] = useState<Record<string, PostRecord[]>>({});

  const fetchShelf = useCallback(() => {
    loadShelf().then(
      (loaded) => {
        setShelf(loaded);
        // the opened posts when there are some, else the first tab as last seen
        if (loaded.opened.length === 0 && loaded.tabs[0]) setShown(loaded.tabs[0].key);
      },
      () => setShelf('failed'),
    );
  }, []);
  // `fetchShelf` returns nothing, so it can be the effect itself without its result being taken
  // for a cleanup.
  useEffect(fetchShelf, [fetchShelf]);
  const retry = useCallback(() => {
    setShelf('loading');
    fetchShelf();
  }, [fetchShelf]);

  // Reads the rows of the tab shown. The result goes into `rows`, which runs the effect again, and
  // that run stops at the first line. If the user moves from tab A to tab B before A's rows
  // arrive, the cleanup sets `gone` and A's result is dropped; A is read again when it is next
  // shown. A failed read is kept as an empty list, which ends the spinner.
  useEffect(() => {
    if (shown === OPENED.key || rows[shown]) return;
    let gone = false;
    loadPostStore()
      .then(({ postStore }) => postStore.feedRows(shown))
      .then(
        (found) => !gone && setRows((all) => ({ ...all, [shown]: found })),
        () => !gone && setRows((all) => ({ ...all, [shown]: [] })),
      );
    return () => {
      gone = true;
    };
  }, [shown, rows]);

  const open = useCallback(
    (item: PostRecord) => navigation.navigate('StoredPost', { id: asText(item.id) }),
    [navigation],
  );

  const body = () => {
    if (shelf === 'loading') return <CentredSpinner testID="stored-loading" />;
    if (shelf === 'failed') return <FailedState onRetry={retry} />;
    if (shelf.tabs.length === 0 && shelf.opened.length === 0) {
      return (
        <View style={styles.nothing} testID="stored-nothing">
          <Text style={styles.nothingTitle}>{NOTHING_STORED_TEXT}</Text>
          <Text style={styles.nothingHint}>{NOTHING_STORED_HINT}</Text>
        </View>
      );
    }
    // With opened posts the made-up tab leads the strip. Without them it is left out, and
    // `fetchShelf` has moved `shown` to the first stored tab.
    const tabs = shelf.opened.length > 0 ? [OPENED, ...shelf.tabs] : shelf.tabs;
    const data = shown === OPENED.key ? shelf.opened : rows[shown];
    // Keys are worked out for the whole list and then picked by index, so `keys` and `data` must
    // come from the same array.
    const keys = rowKeys(data ?? []);
    return (
      <>
        <ScrollView
          horizontal
          style={styles.tabs}
          contentContainerStyle={styles.tabsRow}
          showsHorizontalScrollIndicator={false}
          testID="stored-tabs"
        >
          {tabs.map((tab) => (
            <Pressable
              key={tab.key || 'opened'}
              onPress={() => setShown(tab.key)}
              role="tab"
              aria-selected={tab.key === shown}
              style={[styles.tab, tab.key === shown && styles.tabShown]}
              testID={`stored-tab-${tab.key || 'opened'}`}
            >
              <Text style={[styles.tabText, tab.key === shown && styles.tabTextShown]}>
                {tab.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        {data === undefined ? (
          <CentredSpinner testID="stored-rows-loading" />
        ) : data.length === 0 ? (
          <EmptyText text={EMPTY_TAB_TEXT} />
        ) : (
          <FlatList
            style={styles.list}
            data={data}
            keyExtractor={(_, index) => keys[index]}
            renderItem={({ item, index }) => (
              <CompactPostRow
                item={item}
                index={index}
                onPress={open}
                testID={`stored-row-${index}`}
              />
            )}
            testID={`stored-list-${shown || 'opened'}`}
          />
        )}
      </>
    );
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="stored-feed">
      <ScreenHeader midText={STORED_TITLE} />
      <View style={styles.content}>{body()}</View>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 0` on `tabs` keeps the strip as high as its content; a ScrollView grows by default
 * and would take height from the list below.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  content: { flex: 1, backgroundColor: c.background },
  tabs: { flexGrow: 0, backgroundColor: c.surface },
  tabsRow: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: c.background,
  },
  tabShown: { backgroundColor: c.pink_fill },
  tabText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: c.normal_text },
  tabTextShown: { color: c.on_accent },
  list: { flex: 1 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  nothingTitle: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 17,
    color: c.strong_text,
    textAlign: 'center',
  },
  nothingHint: {
    marginTop: 8,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    color: c.normal_text,
    textAlign: 'center',
  },
}));
