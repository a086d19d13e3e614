// One page of the post pager: the post body and its related posts in a vertical scroll view,
// or a spinner for a page that has not been shown yet. A post read before offers "Đọc tiếp".
import { memo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PostPressHandler } from '../../widgets/posts';
import { CentredSpinner } from '../../widgets/Spinners';
import type { PostRecord } from '../../store';
import { fonts } from '../../base/constants';
import { themed, type PageColors } from '../../base/theme';
import { asText } from '../../base/values';
import { ACTION_BAR_HEIGHT } from './ActionBar';
import { PostBody } from './PostBody';
import { newBlockLayout } from './PostContent';
import { NOT_SHOWN, type PostPageEntry } from './postPages';
import { useReadingPosition } from './readingPosition';
import { RelatedPosts } from './RelatedPosts';

export const RESUME_TEXT = 'Đọc tiếp';

export interface PostPageProps {
  entry: PostPageEntry;
  fontSize: number;
  /** the colours of the body's page */
  page: PageColors;
  detailUnits: readonly string[];
  onScrollEndDrag: () => void;
  viewOpenSource: (post: PostRecord) => void;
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
  page,
  detailUnits,
  onScrollEndDrag,
  viewOpenSource,
  onSimilarPostDetail,
}: PostPageProps) {
  const styles = useStyles();
  const reading = useReadingAtEnd(onScrollEndDrag);
  const [layout] = useState(newBlockLayout);
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const id = entry === NOT_SHOWN ? '' : asText(entry.id);
  const position = useReadingPosition(id, layout, frame, scroll);
  if (entry === NOT_SHOWN) {
    return <CentredSpinner testID="post-page-placeholder" style={styles.placeholder} />;
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    reading.onScroll(event);
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    position.onScroll(contentOffset?.y ?? 0, layoutMeasurement?.height ?? 0);
  };
  return (
    <View style={styles.page} ref={frame} collapsable={false}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        {...reading}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`post-page-${entry.id}`}
      >
        <PostBody
          post={entry}
          fontSize={fontSize}
          page={page}
          detailUnits={detailUnits}
          viewOpenSource={viewOpenSource}
          layout={layout}
        />
        <RelatedPosts
          sameData={Array.isArray(entry.sameData) ? entry.sameData : undefined}
          detailUnits={detailUnits}
          onItemPress={onSimilarPostDetail}
        />
      </ScrollView>
      {position.offer !== null ? (
        <Pressable
          onPress={position.resume}
          style={({ pressed }) => [styles.resume, pressed && styles.resumePressed]}
          accessibilityRole="button"
          accessibilityLabel="Đọc tiếp từ chỗ đã dừng"
          testID="resume-reading"
        >
          <Text style={styles.resumeText}>{RESUME_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const PostPage = memo(PostPageView);

const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  placeholder: { backgroundColor: c.surface },
  resume: {
    position: 'absolute',
    bottom: ACTION_BAR_HEIGHT + 16,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: c.pink_fill,
    shadowColor: c.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  resumePressed: { opacity: 0.85 },
  resumeText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: c.on_accent },
}));
