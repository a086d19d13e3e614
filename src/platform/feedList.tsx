// Feed list on the web: React Native's FlatList. The browser lays the rows out itself, so the
// first rows are drawn in the list's first pass, without measuring rounds before them.
import { useCallback, useRef } from 'react';
import { FlatList } from 'react-native';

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
  data,
  ...props
}: FeedListProps<T>) {
  const loaded = useRef(false);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (loaded.current || data.length === 0 || height <= 0) return;
      loaded.current = true;
      onLoad?.();
    },
    [data.length, onLoad],
  );
  return (
    <FlatList
      {...props}
      data={data}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW}
      onContentSizeChange={onContentSizeChange}
    />
  );
}
