// Prefetch port for pictures, shaped after expo-image's Image.prefetch: the pictures of an
// opened post are fetched into the device's picture cache ahead of an offline read.

export interface PicturePrefetchPort {
  /** Fetches the pictures into the cache; never rejects (a picture not kept is refetched). */
  prefetch(addresses: readonly string[]): Promise<void>;
}

/** Pictures fetched ahead at most for one post. */
export const PREFETCH_MAX = 20;

/** The web addresses among `addresses`, each once, the first `max` of them. */
export function prefetchable(addresses: readonly string[], max = PREFETCH_MAX): string[] {
  const kept = new Set<string>();
  for (const address of addresses) {
    if (kept.size >= max) break;
    const url = address.trim();
    if (/^https?:\/\/[^/\s]/i.test(url)) kept.add(url);
  }
  return [...kept];
}
