// Remote pictures port, shaped after expo-image's Image: a picture from an address, with the
// app's placeholder where there is none or it cannot load.
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box (React Native's resize modes of the same names). */
export type PictureFit = 'cover' | 'contain' | 'stretch';

export interface PictureSize {
  width: number;
  height: number;
}

export interface RemotePictureProps {
  /** the picture's address; '' draws the placeholder */
  uri: string;
  /** drawn instead while there is no address, and once the address failed to load */
  placeholder: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  fit?: PictureFit;
  /** the placeholder's own style and fit; by default the picture's */
  placeholderStyle?: StyleProp<ImageStyle>;
  placeholderFit?: PictureFit;
  /** the picture's own size, once it has loaded */
  onLoad?: (size: PictureSize) => void;
  testID?: string;
  accessibilityLabel?: string;
}
