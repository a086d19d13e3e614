// Picture prefetch on Android: expo-image fetches the web addresses into its disk cache, where
// the pictures drawn later (picture.android.tsx) find them, also without a network.
import { Image } from 'expo-image';

import { prefetchable, type PicturePrefetchPort } from './picturePrefetch.types';

export { PREFETCH_MAX, prefetchable, type PicturePrefetchPort } from './picturePrefetch.types';

/** Prefetched pictures go to disk only: they are for a later read, not for this screen. */
export const PREFETCH_CACHE_POLICY = 'disk';

export const picturePrefetch: PicturePrefetchPort = {
  async prefetch(addresses) {
    const urls = prefetchable(addresses);
    if (urls.length === 0) return;
    try {
      await Image.prefetch(urls, { cachePolicy: PREFETCH_CACHE_POLICY });
    } catch (error) {
      console.log('picturePrefetch', String(error));
    }
  },
};
