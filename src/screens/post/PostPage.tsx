// One page of the post pager: the post body and its related posts in a vertical scroll view,
// or a spinner for a page that has not been shown yet.
import { memo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colorsRegular } from '../../base/constants';
import type { Dict } from '../../base/values';
import type { PostPressHandler } from '../../widgets/posts';
import { CentredSpinner } from '../../widgets/Spinners';
import { PostBody } from './PostBody';
import { NOT_SHOWN, type PostPageEntry } from './postPages';
import { RelatedPosts } from './RelatedPosts';

export interface PostPageProps {
  entry: PostPageEntry;
  fontSize: number;
  detailUnits: readonly string[];
  onScrollEndDrag: () => void;
  viewOpenSource: (post: Dict) => void;
  onSimilarPostDetail: PostPressHandler;
}

/** How near the bottom, in points, a page counts as read to its end. */
export const END_SLACK = 24;

/**
 * Reading reports follow scrolling, which stops at the bottom of the page. There a touch that
 * drags or a turn of the wheel still reports: the reader is at work on the page, and the ring
 * goes on filling without asking them to scroll back up. A report still needs the user's hand.
 */
function useReadingAtEnd(report: () => void) {
  const box = useRef({ offset: 0, view: 0, content: 0 });
  const atEnd = () => box.current.offset + box.current.view >= box.current.content - END_SLACK;
  const atEndReport = () => {
    if (atEnd()) report();
  };
  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      box.current = {
        offset: contentOffset?.y ?? box.current.offset,
        view: layoutMeasurement?.height ?? box.current.view,
        content: contentSize?.height ?? box.current.content,
      };
      report();
    },
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
      box.current.view = nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      box.current.content = height;
    },
    onTouchMove: atEndReport,
    // web only: a wheel turned at the bottom scrolls nothing
    onWheel: atEndReport,
  };
}

function PostPageView({
  entry,
  fontSize,
  detailUnits,
  onScrollEndDrag,
  viewOpenSource,
  onSimilarPostDetail,
}: PostPageProps) {
  const reading = useReadingAtEnd(onScrollEndDrag);
  if (entry === NOT_SHOWN) {
    return <CentredSpinner testID="post-page-placeholder" style={styles.placeholder} />;
  }
  return (
    <ScrollView
      style={styles.page}
      {...reading}
      scrollEventThrottle={16}
      testID={`post-page-${entry.id}`}
    >
      <PostBody
        post={entry}
        fontSize={fontSize}
        detailUnits={detailUnits}
        viewOpenSource={viewOpenSource}
      />
      <RelatedPosts
        sameData={Array.isArray(entry.sameData) ? (entry.sameData as Dict[]) : undefined}
        detailUnits={detailUnits}
        onItemPress={onSimilarPostDetail}
      />
    </ScrollView>
  );
}

export const PostPage = memo(PostPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorsRegular.white },
  placeholder: { backgroundColor: colorsRegular.white },
});
