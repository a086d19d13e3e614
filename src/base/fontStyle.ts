// Reading sizes of a post's text.

/** Reading sizes a post is drawn at: a stored size outside them is drawn at the nearest one. */
export const READING_FONT_BOUNDS = { min: 10, max: 50, fallback: 14 } as const;

/** The reading font size to draw for a stored value of any kind. */
export function readingFontSize(stored: unknown): number {
  const size = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
    return READING_FONT_BOUNDS.fallback;
  }
  return Math.min(READING_FONT_BOUNDS.max, Math.max(READING_FONT_BOUNDS.min, size));
}
