// Horizontal pager interface, shaped like react-native-pager-view's PagerView.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PageScrollState = 'idle' | 'dragging' | 'settling';

export interface PagerProps {
  initialPage: number;
  /** A page became the selected one (during a swipe, before it rests). */
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  /** `idle` each time the pager comes to rest, also back on the same page. */
  onPageScrollStateChanged?: (event: { nativeEvent: { pageScrollState: PageScrollState } }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** one element per page, each with a key */
  children: ReactNode[];
}

export interface PagerHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
}
