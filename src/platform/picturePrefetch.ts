// Picture prefetch, web and test layer: nothing to do, the browser's cache keeps what the
// pages drew. Tests see what was asked through `__testing`.
import type { PicturePrefetchPort } from './picturePrefetch.types';
import { swappable } from './swappable';

export { PREFETCH_MAX, prefetchable, type PicturePrefetchPort } from './picturePrefetch.types';

const layer = swappable<PicturePrefetchPort>({ prefetch: async () => {} });

export const picturePrefetch: PicturePrefetchPort = layer.port;

export const __testing = {
  /** Replaces the prefetch, e.g. with one that records the addresses. */
  use: (fake: Partial<PicturePrefetchPort>) => layer.use(fake),
  reset: () => layer.reset(),
};
