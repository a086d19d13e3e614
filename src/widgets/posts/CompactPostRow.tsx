// Compact row: thumbnail on the left (a quarter of the width), title and meta on the right.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getImagePath } from '../../api/images';
import { responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { categoryNameOf } from './postRows';
import { countRender } from './renderCount';
import { MetaLine, PostTitle, RowPressable, useRowStyles, type PostRowProps } from './rowParts';

function CompactPostRowView(props: PostRowProps) {
  const rowStyles = useRowStyles();
  countRender('compact');
  const { item } = props;
  const image = asText(item.image);
  const source = image ? { uri: getImagePath(image) } : images.appIcon;
  return (
    <RowPressable {...props} style={styles.card}>
      <Image
        source={source}
        style={[rowStyles.picture, styles.thumb]}
        resizeMode="cover"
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

export const CompactPostRow = memo(CompactPostRowView);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: responsiveWidth(100) },
  thumb: { width: '25%', height: '100%' },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 1 },
});
