// Remote pictures on Android: expo-image, which keeps each picture it loads in its disk cache
// (and in memory while the app runs), so a post opened before draws its pictures without a
// network. One that does not load shows the placeholder.
import { Image, type ImageContentFit } from 'expo-image';

import { PicturePlaceholder, usePictureFailure } from './picturePlaceholder';
import type { PictureFit, RemotePictureProps } from './picture.types';

export type { PictureFit, PictureSize, RemotePictureProps } from './picture.types';

/** Where drawn pictures are kept: on disk, and in memory for the run. */
export const DRAWN_CACHE_POLICY = 'memory-disk';

const CONTENT_FIT: Record<PictureFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

export function RemotePicture(props: RemotePictureProps) {
  const { uri, style, fit = 'cover', onLoad, testID, accessibilityLabel } = props;
  const [usable, failed] = usePictureFailure(uri);
  if (!usable) return <PicturePlaceholder {...props} />;
  return (
    <Image
      source={{ uri }}
      cachePolicy={DRAWN_CACHE_POLICY}
      contentFit={CONTENT_FIT[fit]}
      style={style}
      onError={failed}
      onLoad={
        onLoad &&
        (({ source }) => {
          if (source.width > 0 && source.height > 0) {
            onLoad({ width: source.width, height: source.height });
          }
        })
      }
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
