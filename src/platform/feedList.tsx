// Feed list on the web: React Native's FlatList. The browser lays the rows out itself, so the
// first rows are drawn in the list's first pass, without measuring rounds before them.
import { useCallback, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FeedListProps } from './feedList.types';

export type { FeedListItem, FeedListProps } from './feedList.types';

// rows drawn in the first pass: a phone's first screen of them
const FIRST_ROWS = 6;
// rows kept drawn: two visible heights ahead and two behind
const WINDOW = 5;

export function FeedList<T>({
  getItemType: _recyclingOnly,
  drawDistance: _aheadOnAndroid,
  onLoad,
  onEndReached,
  onEndReachedThreshold = 0.5,
  data,
  ...props
}: FeedListProps<T>) {
  const loaded = useRef(false);
  const scrolled = useRef(false);
  // the list saw its end before the reader scrolled: the first scroll near it asks the next page
  const endWaiting = useRef(false);
  const heights = useRef({ content: 0, visible: 0 });
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      heights.current.content = height;
      if (loaded.current || data.length === 0 || height <= 0) return;
      loaded.current = true;
      onLoad?.();
    },
    [data.length, onLoad],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    heights.current.visible = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      if (!endWaiting.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left > onEndReachedThreshold * layoutMeasurement.height) return;
      endWaiting.current = false;
      onEndReached?.();
    },
    [onEndReached, onEndReachedThreshold],
  );
  // the first rows drawn are only part of a page: its end is near for the list, not the reader,
  // until the reader scrolls or all the rows are drawn and do not fill the list
  const nearEnd = useCallback(() => {
    // no rows: no page to go on from (the first page is the caller's)
    if (data.length === 0) return;
    const { content, visible } = heights.current;
    // only rows all drawn in the first pass can be known to leave room below them
    const short = data.length <= FIRST_ROWS && visible > 0 && content > 0 && content <= visible;
    endWaiting.current = !scrolled.current && !short;
    if (!endWaiting.current) onEndReached?.();
  }, [data.length, onEndReached]);
  return (
    <FlatList
      {...props}
      data={data}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onScroll={onScroll}
      onEndReached={nearEnd}
      onEndReachedThreshold={onEndReachedThreshold}
    />
  );
}
