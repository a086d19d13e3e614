// One page of the post pager: the post body and its related posts in a vertical scroll view,
// or a spinner for a page that has not been shown yet.
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colorsRegular } from '../../app/constants';
import type { Dict } from '../../app/utils/values';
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

function PostPageView({
  entry,
  fontSize,
  detailUnits,
  onScrollEndDrag,
  viewOpenSource,
  onSimilarPostDetail,
}: PostPageProps) {
  if (entry === NOT_SHOWN) {
    return <CentredSpinner testID="post-page-placeholder" style={styles.placeholder} />;
  }
  return (
    <ScrollView
      style={styles.page}
      onScroll={onScrollEndDrag}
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
