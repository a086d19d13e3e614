// "Tin liên quan": the related posts of a page, with the `detail` banners 2 and 3.
import { Fragment, memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import {
  CompactPostRow,
  LargePostRow,
  MultiPicturePostRow,
  parseImages,
  rowKeys,
  type PostPressHandler,
  type PostRecord,
} from '../../widgets/posts';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { DetailBanner } from './PostBody';

export type RelatedRowKind = 'multi' | 'compact' | 'large';

/** Several pictures: the multi-picture row; else compact or large, by an even draw. */
export function relatedRowKind(
  post: PostRecord,
  random: () => number = Math.random,
): RelatedRowKind {
  // Tested before the draw, so a post with two or more pictures is a multi row whatever random
  // would give.
  if (parseImages(post).length > 1) return 'multi';
  // Math.random gives values from 0 up to but not including 1, so the strict comparison halves the
  // range: 0.49 is compact, 0.5 is large.
  return random() < 0.5 ? 'compact' : 'large';
}

/** Rows 4, 8, 12… have the `detail` entry 2 banner above them. */
export function hasBannerAbove(position: number): boolean {
  // Positions count from 0. Since 0 % 4 is also 0, the first test keeps a banner from standing
  // above the first row. Positions 4 and 8 are the fifth and ninth posts.
  return position > 0 && position % 4 === 0;
}

export interface RelatedPostsProps {
  /** missing until the detail answer came */
  sameData: readonly PostRecord[] | undefined;
  detailUnits: readonly string[];
  onItemPress: PostPressHandler;
}

function RelatedPostsView({ sameData, detailUnits, onItemPress }: RelatedPostsProps) {
  const c = useColors();
  const styles = useStyles();
  // Runs parallel to sameData: keys[n] belongs to the post at index n.
  const keys = sameData ? rowKeys(sameData) : [];
  // An empty list is not the same as a missing one: it shows no rows and no spinner, while
  // undefined shows the spinner. The heading and the entry 3 banner are drawn in both cases.
  return (
    <View style={styles.box} testID="related-posts">
      <Text style={styles.heading}>Tin liên quan</Text>
      {sameData ? (
        sameData.map((post, n) => {
          // Drawn anew on each render and not stored, so a post without several pictures may
          // change between compact and large when the list renders again.
          const kind = relatedRowKind(post);
          return (
            <Fragment key={keys[n]}>
              {hasBannerAbove(n) ? <DetailBanner units={detailUnits} entry={2} /> : null}
              <View testID="related-row">
                {kind === 'multi' ? (
                  <MultiPicturePostRow
                    item={post}
                    index={n}
                    images={parseImages(post)}
                    onPress={onItemPress}
                  />
                ) : kind === 'compact' ? (
                  <CompactPostRow item={post} index={n} onPress={onItemPress} />
                ) : (
                  <LargePostRow item={post} onPress={onItemPress} />
                )}
              </View>
            </Fragment>
          );
        })
      ) : (
        <ActivityIndicator
          accessibilityLabel="Đang tải"
          color={c.pink}
          style={styles.spinner}
          testID="related-spinner"
        />
      )}
      <DetailBanner units={detailUnits} entry={3} />
      <View style={styles.end} />
    </View>
  );
}

/**
 * Skips a render while the list, the units and the handler are the same references. This also
 * keeps the drawn row kinds in place, so a parent should not build new arrays or handlers without
 * need.
 */
export const RelatedPosts = memo(RelatedPostsView);

const useStyles = themed((c) => ({
  box: { paddingTop: 14 },
  heading: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 18,
    color: c.strong_text,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  spinner: { marginVertical: 24 },
  end: { height: 160 },
}));
