// Multi-picture row: title and meta line above the first three pictures.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemotePicture } from '../../platform/picture';
import { asText } from '../../base/values';
import { images as pictures } from '../../assets/images';
import { categoryNameOf } from './postRows';
import { countRender } from './renderCount';
import { MetaLine, PostTitle, RowPressable, useRowStyles, type PostRowProps } from './rowParts';

export interface MultiPicturePostRowProps extends PostRowProps {
  /** the parsed `images` of the post */
  images: readonly string[];
}

/**
 * `images` is taken out first, so the `props` spread into RowPressable hold only the shared row
 * props.
 */
function MultiPicturePostRowView({ images, ...props }: MultiPicturePostRowProps) {
  const rowStyles = useRowStyles();
  countRender('multi');
  const { item } = props;
  // Only the first three are drawn, so a post with five pictures shows pictures 0 to 2.
  const shown = images.slice(0, 3);
  // three pictures are small (117 x 80), two are large (181 x 123)
  const size = images.length > 2 ? styles.small : styles.large;
  return (
    <RowPressable {...props} style={styles.card}>
      <PostTitle item={item} />
      <MetaLine category={categoryNameOf(item)} createdAt={asText(item.created_at)} />
      <View style={styles.pictures}>
        {shown.map((uri, i) => (
          <RemotePicture
            key={`${i}:${uri}`}
            uri={uri}
            placeholder={pictures.appIcon}
            style={[rowStyles.picture, size]}
            fit="cover"
            placeholderFit="contain"
            testID="post-picture"
          />
        ))}
      </View>
    </RowPressable>
  );
}

/**
 * `parseImages` builds a new array on each call, so equal content must count as equal. The length
 * check is needed because `every` walks only `a` and would accept a longer `b` that starts the
 * same.
 */
function samePictures(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((uri, i) => uri === b[i]));
}

/**
 * Returning true skips the render. A custom comparison replaces memo's own, so a prop added to
 * this row must be added here too, or its changes will not show.
 */
export const MultiPicturePostRow = memo(
  MultiPicturePostRowView,
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.onPress === after.onPress &&
    before.testID === after.testID &&
    samePictures(before.images, after.images),
);

/**
 * The widths leave the gaps that `space-between` spreads: 3 x 32.6% = 97.8% gives two gaps of
 * 1.1%, and 2 x 49.4% = 98.8% gives one of 1.2%.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 14 },
  pictures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  small: { width: '32.6%', aspectRatio: 117 / 80 },
  large: { width: '49.4%', aspectRatio: 181 / 123 },
});
