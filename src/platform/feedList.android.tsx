// Feed list on Android: FlashList, which recycles rows of a type into each other.
import { FlashList } from '@shopify/flash-list';

import type { FeedListProps } from './feedList.types';

export type { FeedListItem, FeedListProps } from './feedList.types';

export function FeedList<T>(props: FeedListProps<T>) {
  return <FlashList {...props} />;
}
