// Compact row: thumbnail on the left (a quarter of the width), title and meta on the right.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getImagePath } from '../../api/images';
import { RemotePicture } from '../../platform/picture';
import { responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { categoryNameOf } from './postRows';
import { countRender } from './renderCount';
import { MetaLine, PostTitle, RowPressable, useRowStyles, type PostRowProps } from './rowParts';

function CompactPostRowView(props: PostRowProps) {
  const rowStyles = useRowStyles();
  // Counted inside the memoised component, so a render that memo skips adds nothing.
  countRender('compact');
  const { item } = props;
  // An empty result skips `getImagePath` and passes '' on, which leaves the app icon in the
  // thumbnail's place.
  const image = asText(item.image);
  return (
    <RowPressable {...props} style={styles.card}>
      <RemotePicture
        uri={image ? getImagePath(image) : ''}
        placeholder={images.appIcon}
        style={[rowStyles.picture, styles.thumb]}
        fit="cover"
        testID="post-thumb"
      />
      <View style={styles.column}>
        <PostTitle item={item} />
        <MetaLine
          category={categoryNameOf(item) || 'Chưa xác định'}
          createdAt={asText(item.created_at)}
        />
      </View>
    </RowPressable>
  );
}

/**
 * Props are compared shallowly: a list that passes a new `onPress` function or a copied `item` on
 * each render makes the row render again.
 */
export const CompactPostRow = memo(CompactPostRowView);

/**
 * The thumbnail's `height: '100%'` depends on the card's fixed height. The column takes the width
 * left over and pushes the title to the top and the meta line to the bottom.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: responsiveWidth(100) },
  thumb: { width: '25%', height: '100%' },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 1 },
});
