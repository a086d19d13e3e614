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
/** Where the browser tells when scrolling has ended (`scrollend`), only a safety net. */
export const SCROLLEND_FALLBACK_MS = 1000;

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
  const offset = useRef(0);
  const restAfter = useRef(REST_MS);

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  /** The movement has ended: report the rest unless the pager moved itself. */
  const settle = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = null;
    shown.current = selected.current;
    if (ownScroll.current) {
      ownScroll.current = false;
      return;
    }
    moving.current = false;
    latest.current.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
  }, []);

  /** Waits for quiet (or the browser's `scrollend`), then settles. */
  const restSoon = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(settle, restAfter.current);
  }, [settle]);

  useEffect(() => {
    const node = (
      scroller.current as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function' || !('onscrollend' in node)) return;
    restAfter.current = SCROLLEND_FALLBACK_MS;
    const onEnd = () => {
      if (restTimer.current !== null) settle();
    };
    node.addEventListener('scrollend', onEnd);
    return () => node.removeEventListener('scrollend', onEnd);
  }, [settle]);

  const jump = useCallback(
    (page: number, animated: boolean) => {
      selected.current = page;
      shown.current = page;
      const x = page * widthRef.current;
      if (Math.abs(offset.current - x) < 1) return; // already there: no scroll will come
      ownScroll.current = true;
      scroller.current?.scrollTo({ x, y: 0, animated });
      restSoon(); // in case the view was there after all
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
      const moved = Math.abs(x - offset.current) >= 1;
      offset.current = x;
      // browsers also send scroll events that move nothing (a wheel over the pages)
      if (!moved && !moving.current && !ownScroll.current) return;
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
