// A picture of the post body, drawn through the pictures port (so Android keeps it in its
// picture cache) in place of the renderer's own image, which asks the picture's size over the
// network first. Its box takes the tag's width and height when both are given, else the full
// width at 16:9 until the picture itself tells its size; one that does not load shows the app
// icon in its box.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import {
  IMGElementContainer,
  useIMGElementProps,
  useIMGElementStateWithCache,
  type CustomBlockRenderer,
} from 'react-native-render-html';

import { RemotePicture, type PictureSize } from '../../platform/picture';
import { themed } from '../../base/theme';
import { images } from '../../assets/images';

/** The box a picture of unknown size takes until it has loaded. */
export function guessedSize(maxWidth: number): PictureSize {
  const width = Math.max(1, maxWidth);
  return { width, height: Math.round((width * 9) / 16) };
}

export const BodyPicture: CustomBlockRenderer = (props) => {
  const styles = useStyles();
  const img = useIMGElementProps(props);
  const [loaded, setLoaded] = useState<PictureSize | undefined>(undefined);
  const width = img.contentWidth ?? 0;
  const maxWidth = img.computeMaxWidth ? img.computeMaxWidth(width) : width;
  const guess = useMemo(() => guessedSize(maxWidth), [maxWidth]);
  const state = useIMGElementStateWithCache({ ...img, cachedNaturalDimensions: loaded ?? guess });
  return (
    <IMGElementContainer {...img.containerProps} style={state.containerStyle}>
      <View style={[state.dimensions, styles.box]} testID="body-picture-box">
        <RemotePicture
          uri={state.source.uri ?? ''}
          placeholder={images.appIcon}
          style={['imageStyle' in state ? state.imageStyle : undefined, styles.fill]}
          fit="cover"
          placeholderStyle={styles.icon}
          placeholderFit="contain"
          onLoad={setLoaded}
          accessibilityLabel={img.alt}
          testID="body-picture"
        />
      </View>
    </IMGElementContainer>
  );
};

const useStyles = themed((c) => ({
  box: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface_muted,
  },
  fill: { width: '100%', height: '100%' },
  icon: { width: '30%', height: '45%' },
}));
