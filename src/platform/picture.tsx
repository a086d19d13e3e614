// Remote pictures, web and test layer: React Native's Image, whose picture the browser's own
// cache keeps and serves as it can; one that does not load shows the placeholder.
import { Image } from 'react-native';

import { PicturePlaceholder, usePictureFailure } from './picturePlaceholder';
import type { PictureSize, RemotePictureProps } from './picture.types';

export type { PictureFit, PictureSize, RemotePictureProps } from './picture.types';

type LoadEvent = {
  source?: { width?: number; height?: number };
  target?: { naturalWidth?: number; naturalHeight?: number };
};

/** The loaded picture's size: React Native names it; in a browser the event is the DOM's. */
export function loadedSize(event: LoadEvent): PictureSize | undefined {
  const width = event.source?.width ?? event.target?.naturalWidth ?? 0;
  const height = event.source?.height ?? event.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

export function RemotePicture(props: RemotePictureProps) {
  const { uri, style, fit, onLoad, testID, accessibilityLabel } = props;
  const [usable, failed] = usePictureFailure(uri);
  if (!usable) return <PicturePlaceholder {...props} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      onError={failed}
      onLoad={
        onLoad &&
        ((event) => {
          const size = loadedSize(event.nativeEvent);
          if (size) onLoad(size);
        })
      }
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
