// The feed's tab strip: labels that scroll sideways, a 2-pixel underline that follows the
// pages while they move, and the grid button that opens the category filter panel.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { IconButton } from '../../widgets/IconButton';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';

export const UNDERLINE_HEIGHT = 2;
// the underline is drawn this wide and scaled to each label's width
const BASE_WIDTH = 100;
const TAB_PADDING = 12;

type Span = { x: number; width: number };

export interface FeedTabBarProps {
  labels: readonly string[];
  index: number;
  /** page position while the pages move (0 = first page) */
  position: Animated.AnimatedInterpolation<number>;
  onTabPress: (index: number) => void;
  onOpenMenu: () => void;
}

/** Underline position and width for each label, as functions of the page position. */
export function underlineTransform(
  position: Animated.AnimatedInterpolation<number>,
  spans: readonly Span[],
) {
  // an interpolation needs two points; a single tab stays put
  const points = spans.length === 1 ? [spans[0], spans[0]] : spans;
  const inputRange = points.map((_, i) => i);
  const translateX = position.interpolate({
    inputRange,
    outputRange: points.map((s) => s.x + s.width / 2 - BASE_WIDTH / 2),
    extrapolate: 'clamp',
  });
  const scaleX = position.interpolate({
    inputRange,
    outputRange: points.map((s) => s.width / BASE_WIDTH),
    extrapolate: 'clamp',
  });
  return [{ translateX }, { scaleX }];
}

const EDGE = 24;

/** Strip offset that brings the label into view with a margin, moving as little as possible. */
export function stripScrollFor(label: Span, current: number, stripWidth: number): number {
  const left = label.x - EDGE;
  const right = label.x + label.width + EDGE - stripWidth;
  if (left < current) return Math.max(0, left);
  if (right > current) return right;
  return current;
}

export function FeedTabBar({ labels, index, position, onTabPress, onOpenMenu }: FeedTabBarProps) {
  const c = useColors();
  const styles = useStyles();
  const [spans, setSpans] = useState<(Span | undefined)[]>([]);
  const [stripWidth, setStripWidth] = useState(0);
  const strip = useRef<ScrollView>(null);
  const measured = spans.length === labels.length && spans.every(Boolean);

  const onLabelLayout = (i: number) => (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    // under the label's text, not its padding
    const x = layout.x + TAB_PADDING;
    const width = Math.max(0, layout.width - 2 * TAB_PADDING);
    setSpans((old) => {
      if (old[i]?.x === x && old[i]?.width === width) return old;
      const next = labels.map((_, k) => old[k]);
      next[i] = { x, width };
      return next;
    });
  };

  // scroll only as far as needed to keep the shown label (and a bit of its neighbours) in view
  const shown = spans[index];
  const scrollX = useRef(0);
  useEffect(() => {
    if (!shown || stripWidth === 0) return;
    const x = stripScrollFor(shown, scrollX.current, stripWidth);
    if (x !== scrollX.current) strip.current?.scrollTo({ x });
  }, [shown, stripWidth]);

  return (
    <View style={styles.bar}>
      <ScrollView
        accessibilityRole="tablist"
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
        onScroll={(e) => (scrollX.current = e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        testID="feed-tab-strip"
      >
        {labels.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            onPress={() => onTabPress(i)}
            onLayout={onLabelLayout(i)}
            accessibilityRole="tab"
            aria-selected={i === index}
            style={styles.tab}
            testID={`feed-tab-${i}`}
          >
            <Text numberOfLines={1} style={[styles.label, i === index && styles.labelShown]}>
              {label}
            </Text>
          </Pressable>
        ))}
        {measured ? (
          <Animated.View
            pointerEvents="none"
            testID="feed-tab-underline"
            style={[styles.underline, { transform: underlineTransform(position, spans as Span[]) }]}
          />
        ) : null}
      </ScrollView>
      <View style={styles.separator} />
      <IconButton
        name="ios-apps"
        size={20}
        color={c.normal_icon}
        label="Chuyên mục"
        onPress={onOpenMenu}
        hitSlop={8}
        testID="feed-menu"
        style={styles.menu}
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  strip: { flex: 1 },
  stripContent: { paddingHorizontal: 4, alignItems: 'stretch' },
  tab: { minHeight: 44, paddingHorizontal: TAB_PADDING, justifyContent: 'center' },
  label: {
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: c.normal_text,
    opacity: 0.75,
  },
  labelShown: { fontFamily: fonts.MAIN_BOLD, color: c.pink, opacity: 1 },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: BASE_WIDTH,
    height: UNDERLINE_HEIGHT,
    borderRadius: 1,
    backgroundColor: c.pink,
  },
  separator: { width: StyleSheet.hairlineWidth, height: 22, backgroundColor: c.border },
  menu: { width: 46, height: '100%', alignItems: 'center', justifyContent: 'center' },
}));
