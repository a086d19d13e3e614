// Feed list port: a long vertical list of rows, shaped after FlashList's props as the feed uses
// them.
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

export interface FeedListItem<T> {
  item: T;
  index: number;
}

export interface FeedListProps<T> {
  data: readonly T[];
  renderItem: (info: FeedListItem<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** rows of one type are recycled into each other where the list recycles */
  getItemType?: (item: T, index: number) => string;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** once, when the list has drawn its first rows */
  onLoad?: () => void;
  onEndReached?: () => void;
  /** how near the end, in visible lengths, onEndReached is called */
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** how far past the visible part rows are drawn ahead, in dp */
  drawDistance?: number;
  keyboardDismissMode?: 'none' | 'on-drag';
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  style?: ViewStyle;
  testID?: string;
}
