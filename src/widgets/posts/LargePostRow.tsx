// Large row: a full-width picture above the title and the meta line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemotePicture } from '../../platform/picture';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { categoryNameOf } from './postRows';
import { countRender } from './renderCount';
import { MetaLine, PostTitle, RowPressable, useRowStyles, type PostRowProps } from './rowParts';

function LargePostRowView(props: PostRowProps) {
  const rowStyles = useRowStyles();
  countRender('large');
  const { item } = props;
  // used as it comes: the large row does not complete server paths
  const image = asText(item.image);
  return (
    <RowPressable {...props} style={styles.card}>
      {/* the box keeps the picture's shape; without one (or failing) the app icon sits in its middle */}
      <View style={[rowStyles.picture, styles.picture]} testID="post-picture-box">
        <RemotePicture
          uri={image}
          placeholder={images.appIcon}
          style={styles.fill}
          fit="cover"
          placeholderStyle={styles.icon}
          placeholderFit="contain"
          testID="post-picture"
        />
      </View>
      <PostTitle item={item} large />
      <MetaLine category={categoryNameOf(item)} createdAt={asText(item.created_at)} />
    </RowPressable>
  );
}

export const LargePostRow = memo(LargePostRowView);

const styles = StyleSheet.create({
  card: { paddingTop: 14, paddingBottom: 14 },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    marginBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  icon: { width: '30%', height: '45%' },
});
