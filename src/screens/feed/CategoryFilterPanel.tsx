// Full-screen panel that narrows the feed to chosen categories and followed providers. The marks
// live as long as the panel; a new category list or a new followed list clears its own marks.
import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../../widgets/GradientButton';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import type { FollowEntry } from '../../store/records';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { asText } from '../../base/values';
import type { FeedTab } from './feedQuery';
import {
  chosenEntries,
  isMarked,
  NO_MARKS,
  toggleMark,
  type Markable,
  type Marks,
} from './filterMarks';

/**
 * Length of the slide in milliseconds, the same both ways. Tests advance their clock by it, so
 * content tied to the end of the slide has to keep to this value.
 */
export const SLIDE_MS = 250;

export interface CategoryFilterPanelProps {
  /** the feed's tab list: the follow entry, then the categories */
  categories: readonly FeedTab[];
  /**
   * Compared by identity, as `categories` is: a parent that builds a new array on every render
   * would lose the marks each time.
   */
  followList: readonly FollowEntry[];
  /**
   * Called on apply only, before the panel slides out. Closing with the back arrow or the system's
   * back request does not call it.
   */
  onCompleteSellectCategories: (cates: FeedTab[], follows: FollowEntry[]) => void;
}

export interface CategoryFilterPanelHandle {
  openModal: () => void;
}

/** Marks tied to the list they were made on; another list starts unmarked. */
function useMarks(list: readonly unknown[]) {
  // The marks are stored together with the array they were made on, so one state update always
  // changes both.
  const [state, setState] = useState<{ source: readonly unknown[]; marks: Marks }>({
    source: list,
    marks: NO_MARKS,
  });
  // Compared while rendering rather than reset in an effect, so a new list is never drawn with the
  // old list's marks, not even for one frame.
  const marks = state.source === list ? state.marks : NO_MARKS;
  // Starts from the marks valid in this render. After a list change that is `NO_MARKS`, so the
  // first press on the new list does not bring old marks along.
  const toggle = (id: unknown) => setState({ source: list, marks: toggleMark(marks, id) });
  const clear = () => setState({ source: list, marks: NO_MARKS });
  return { marks, toggle, clear };
}

/**
 * Draws the entries as checkboxes and keeps no state: marks come in, pressed ids go out. React
 * keys and test IDs include the position, because two entries may carry the same id, such as 12
 * and '12'.
 */
function ChoiceGrid<T extends Markable>({
  entries,
  label,
  marks,
  onToggle,
  testPrefix,
}: {
  entries: readonly T[];
  label: (entry: T) => string;
  marks: Marks;
  onToggle: (id: unknown) => void;
  testPrefix: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {entries.map((entry, i) => {
        // Looked up by id, not by position, so a press on one entry also checks another entry with
        // an equal id.
        const marked = isMarked(marks, entry);
        return (
          <Pressable
            key={`${i}:${asText(entry.id)}`}
            onPress={() => onToggle(entry.id)}
            accessibilityRole="checkbox"
            aria-checked={marked}
            testID={`${testPrefix}-${i}`}
            style={[styles.choice, marked && styles.choiceMarked]}
          >
            <Text numberOfLines={1} style={[styles.choiceText, marked && styles.choiceTextMarked]}>
              {label(entry)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const CategoryFilterPanel = forwardRef<CategoryFilterPanelHandle, CategoryFilterPanelProps>(
  function CategoryFilterPanel({ categories, followList, onCompleteSellectCategories }, ref) {
    const c = useColors();
    const styles = useStyles();
    // Two flags, because the modal has to be mounted during both slides while its content is drawn
    // only when the panel stands open.
    const [visible, setVisible] = useState(false);
    const [contentShown, setContentShown] = useState(false);
    // The lazy initializer creates one animated value for the component's lifetime. 0 is off
    // screen, 1 is fully in.
    const [progress] = useState(() => new Animated.Value(0));
    const { width } = useWindowDimensions();
    const insets = useSafeAreaInsets();
    // Each list has its own marks, so a change of one list leaves the other's marks alone.
    const cates = useMarks(categories);
    const follows = useMarks(followList);

    // Moves from wherever `progress` stands to `to`, then runs `done`. It depends on the lasting
    // `progress` only, which keeps `openModal` and `close` stable as well.
    const slide = useCallback(
      (to: number, done: () => void) => {
        Animated.timing(progress, {
          toValue: to,
          duration: SLIDE_MS,
          useNativeDriver: false,
        }).start(done);
      },
      [progress],
    );

    // The modal is made visible first, so there is something on screen to slide. The marks are not
    // touched: a reopened panel still shows the earlier choice.
    const openModal = useCallback(() => {
      setVisible(true);
      setContentShown(false);
      slide(1, () => setContentShown(true));
    }, [slide]);

    // The reverse order of opening: the content goes at once, and the modal is hidden only after
    // the slide, since hiding it first would cut the movement off.
    const close = useCallback(() => {
      setContentShown(false);
      slide(0, () => setVisible(false));
    }, [slide]);

    // The parent gets only `openModal`; closing stays with the panel.
    useImperativeHandle(ref, () => ({ openModal }), [openModal]);

    // Hands over the entries themselves, not their ids, and then closes. The marks stay, so the
    // next opening starts from the applied choice.
    const apply = () => {
      onCompleteSellectCategories(
        chosenEntries(categories, cates.marks),
        chosenEntries(followList, follows.marks),
      );
      close();
    };

    // Unmarks both lists and leaves the panel open. The feed hears of it only when apply is
    // pressed afterwards.
    const clearAll = () => {
      cates.clear();
      follows.clear();
    };

    // On a screen 400 wide, progress 0 puts the panel at 400, just past the right edge, 0.25 at
    // 300 and 1 at 0. It is derived on each render, so a rotated screen gets its new width. The
    // backdrop fades in on the same value.
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

    // The modal's own animation is off because `progress` already drives the movement; a second
    // one would run on top of it.
    return (
      <Modal
        visible={visible}
        transparent
        animationType="none"
        onRequestClose={close}
        accessibilityLabel="Chuyên mục"
      >
        <Animated.View style={[styles.backdrop, { opacity: progress }]} />
        <Animated.View
          style={[styles.panel, { paddingTop: insets.top, transform: [{ translateX }] }]}
          testID="filter-panel"
        >
          {contentShown ? (
            <>
              <ScreenHeader
                leftIcon="ios-arrow-back"
                leftIconStyle={PANEL_BACK}
                leftTint="pink"
                leftTextWithIcon="Chuyên mục"
                leftStyle={styles.headerLeft}
                onLeft={close}
                rightText="Bỏ lọc"
                rightStyle={styles.headerRight}
                onRight={clearAll}
              />
              <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
                <Text style={styles.heading}>Chuyên mục</Text>
                <ChoiceGrid
                  entries={categories}
                  label={(entry) => asText(entry.name)}
                  marks={cates.marks}
                  onToggle={cates.toggle}
                  testPrefix="filter-cate"
                />
                <Text style={[styles.heading, styles.headingGap]}>Danh sách theo dõi của bạn</Text>
                {followList.length === 0 ? (
                  <Text style={styles.emptyFollows}>
                    Bạn chưa theo dõi nguồn tin nào. Nhấn &quot;Theo dõi&quot; ở đầu một bài viết để
                    thêm.
                  </Text>
                ) : (
                  <ChoiceGrid
                    entries={followList}
                    label={(entry) => asText(entry.provider)}
                    marks={follows.marks}
                    onToggle={follows.toggle}
                    testPrefix="filter-follow"
                  />
                )}
              </ScrollView>
              <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
                <GradientButton
                  name="Áp dụng"
                  onPress={apply}
                  colors={[c.pink_fill, c.pink_fill_to]}
                  testID="filter-apply"
                />
              </View>
            </>
          ) : null}
        </Animated.View>
      </Modal>
    );
  },
);

/**
 * `as const` keeps 'absolute' a literal type, which the style typings require once the object is
 * spread.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Kept outside the component so the header receives the same object on each render.
 */
const PANEL_BACK = { fontSize: 26 };

/**
 * Choices stand two to a row: 48.5% each leaves 3% between them. On a 400-wide screen the padding
 * leaves 368, so each choice is about 178 wide with a gap of about 11. A radius of half the 40
 * height rounds the ends fully.
 */
const useStyles = themed((c) => ({
  backdrop: { ...fill, backgroundColor: c.scrim },
  panel: { ...fill, backgroundColor: c.surface },
  headerLeft: { flex: 4 },
  headerRight: { flex: 2, paddingRight: 6 },
  body: { flex: 1, backgroundColor: c.background },
  bodyContent: { padding: 16, paddingBottom: 24 },
  heading: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 16,
    color: c.normal_text,
    marginBottom: 12,
  },
  headingGap: { marginTop: 18 },
  emptyFollows: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    color: c.normal_icon,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  choice: {
    width: '48.5%',
    height: 40,
    marginBottom: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  choiceMarked: { backgroundColor: c.pink_fill, borderColor: c.pink_fill },
  choiceText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: c.normal_text },
  choiceTextMarked: { color: c.on_accent },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
}));
