// Reading-history row: the compact row's layout with a smaller title and meta line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getImagePath } from '../../api/images';
import { RemotePicture } from '../../platform/picture';
import { responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { categoryNameOf } from './postRows';
import { MetaLine, PostTitle, RowPressable, useRowStyles, type PostRowProps } from './rowParts';

/**
 * Both text parts get `small`, and the picture is stretched to the thumbnail box instead of
 * cropped. A post without a category name still shows a label, 'Chưa xác định'.
 */
function HistoryPostRowView(props: PostRowProps) {
  const rowStyles = useRowStyles();
  const { item } = props;
  // Only a non-empty path goes through `getImagePath`; otherwise the '' leaves the app icon
  // showing.
  const image = asText(item.image);
  return (
    <RowPressable {...props} style={styles.card}>
      <RemotePicture
        uri={image ? getImagePath(image) : ''}
        placeholder={images.appIcon}
        style={[rowStyles.picture, styles.thumb]}
        fit="stretch"
        testID="post-thumb"
      />
      <View style={styles.column}>
        <PostTitle item={item} small />
        <MetaLine
          category={categoryNameOf(item) || 'Chưa xác định'}
          createdAt={asText(item.created_at)}
          small
        />
      </View>
    </RowPressable>
  );
}

/**
 * The default shallow comparison skips renders only while the list keeps the same `item` and
 * `onPress` references.
 */
export const HistoryPostRow = memo(HistoryPostRowView);

/**
 * The card needs a fixed height because the thumbnail's height is a percentage of it. With 86
 * instead of the compact row's 100, the smaller text still spans top to bottom.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: responsiveWidth(86) },
  thumb: { width: '25%', height: '100%' },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 1 },
});
