// Horizontal pager, web and test layer: a paging horizontal ScrollView (react-native-web turns
// it into CSS scroll snapping). A page is selected as soon as the scroll position is nearer to
// it than to its neighbours; the pager is at rest once no scroll event came for REST_MS.
// Scrolls that the pager makes itself (initial page, setPage...) report nothing.
import {
  Children,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle, PagerProps } from './pager.types';

export type { PageScrollState, PagerHandle, PagerProps } from './pager.types';

/** Quiet time after the last scroll event that counts as rest. */
export const REST_MS = 120;

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(props, ref) {
  const { initialPage, style, testID, children } = props;
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const latest = useRef(props);
  latest.current = props;
  const selected = useRef(initialPage);
  const shown = useRef(initialPage);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moving = useRef(false);
  const ownScroll = useRef(false);
  const widthRef = useRef(width);

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  /** Waits for REST_MS of quiet, then ends the movement. */
  const restSoon = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      shown.current = selected.current;
      if (ownScroll.current) {
        ownScroll.current = false;
        return;
      }
      moving.current = false;
      latest.current.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
    }, REST_MS);
  }, []);

  const jump = useCallback(
    (page: number, animated: boolean) => {
      selected.current = page;
      shown.current = page;
      ownScroll.current = true;
      scroller.current?.scrollTo({ x: page * widthRef.current, y: 0, animated });
      restSoon(); // ends the own scroll even when the view was already there
    },
    [restSoon],
  );

  useImperativeHandle(ref, () => ({
    setPage: (page) => jump(page, true),
    setPageWithoutAnimation: (page) => {
      if (page !== shown.current) jump(page, false);
    },
  }));

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      if (next <= 0) return;
      widthRef.current = next;
      setWidth(next);
      setHeight(event.nativeEvent.layout.height);
      jump(shown.current, false);
    },
    [jump],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.max(0, Math.round(x / (widthRef.current || 1)));
      const own = ownScroll.current;
      if (!own && !moving.current) {
        moving.current = true;
        latest.current.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'dragging' } });
      }
      if (page !== selected.current) {
        selected.current = page;
        if (!own) latest.current.onPageSelected?.({ nativeEvent: { position: page } });
      }
      restSoon();
    },
    [restSoon],
  );

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: initialPage * width, y: 0 }}
        testID={testID ? `${testID}-scroll` : undefined}
        style={styles.box}
        contentContainerStyle={styles.row}
      >
        {Children.map(children, (page) => (
          <View style={[styles.page, height === undefined ? { width } : { width, height }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { height: '100%' },
  page: { height: '100%', overflow: 'hidden' },
});
