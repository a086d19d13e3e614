// Where the reader stopped in a post: the block at the top of the view, kept in the post store
// a moment after the scrolling stops and when the page goes; read back when the post opens.
import { useEffect, useRef, useState } from 'react';

import { useStableCallback } from '../../hooks/useStableCallback';
import { loadPostStore } from '../../operations';
import type { BlockLayout } from './PostContent';

/** How long the scrolling rests before the position is kept. */
export const POSITION_SAVE_MS = 600;
/** How long "Đọc tiếp" stays when nothing is done with it. */
export const RESUME_OFFER_MS = 8000;
/** A scroll further than this from where the page opened is the reader's own. */
export const OWN_SCROLL_PX = 48;

/** The last block whose top is at or above `y` (in the post's scroll content). */
export function blockAt(layout: BlockLayout, y: number): number {
  let found = 0;
  for (let i = 0; i < layout.tops.length; i++) {
    const top = layout.tops[i];
    if (top === undefined) continue;
    if (layout.top + top <= y + 1) found = i;
    else break;
  }
  return found;
}

/** Where block `block` starts in the scroll content, or the nearest laid-out one before it. */
export function blockTop(layout: BlockLayout, block: number): number {
  for (let i = Math.min(block, layout.tops.length - 1); i >= 0; i--) {
    const top = layout.tops[i];
    if (top !== undefined) return layout.top + top;
  }
  return layout.top;
}

export function useReadingPosition(id: string, layout: BlockLayout) {
  const [offer, setOffer] = useState<number | null>(null);
  const pending = useRef<{ block: number; reached: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef<number | null>(null);

  const flush = useStableCallback(() => {
    clearTimeout(timer.current);
    const at = pending.current;
    pending.current = null;
    if (!at || id === '' || layout.count === 0) return;
    loadPostStore()
      .then(({ postStore }) => postStore.savePosition(id, { ...at, blocks: layout.count }))
      .catch((error: unknown) => console.log('postStore', String(error)));
  });

  useEffect(() => {
    if (id === '') return;
    let live = true;
    loadPostStore()
      .then(({ postStore }) => postStore.position(id))
      .then(
        (kept) => {
          if (live && kept && kept.block > 0) setOffer(kept.block);
        },
        (error: unknown) => console.log('postStore', String(error)),
      );
    return () => {
      live = false;
      flush();
    };
  }, [id, flush]);

  useEffect(() => {
    if (offer === null) return;
    const hide = setTimeout(() => setOffer(null), RESUME_OFFER_MS);
    return () => clearTimeout(hide);
  }, [offer]);

  return {
    /** the block "Đọc tiếp" offers, or null */
    offer,
    dismiss: () => setOffer(null),
    onScroll(y: number, viewHeight: number) {
      opened.current ??= y;
      if (offer !== null && Math.abs(y - opened.current) > OWN_SCROLL_PX) setOffer(null);
      pending.current = { block: blockAt(layout, y), reached: blockAt(layout, y + viewHeight - 1) };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => flush(), POSITION_SAVE_MS);
    },
  };
}
