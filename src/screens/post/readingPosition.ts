// Where the reader stopped in a post: the block at the top of the view, kept in the post store
// a moment after the scrolling rests; read back when the post opens, to offer "Đọc tiếp".
// Blocks are measured on screen when needed: pictures and a new reading size move them.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import { useStableCallback } from '../../hooks/useStableCallback';
import { loadPostStore } from '../../operations';
import { windowTop, type BlockLayout } from './PostContent';

/** How long the scrolling rests before the position is kept. */
export const POSITION_SAVE_MS = 500;
/** How long "Đọc tiếp" stays when nothing is done with it. */
export const RESUME_OFFER_MS = 8000;
/** A scroll further than this from where the page opened is the reader's own. */
export const OWN_SCROLL_PX = 48;

/** The last block whose top is at or above `y`; blocks not measured are passed over. */
export function blockAt(tops: readonly (number | undefined)[], y: number): number {
  let found = 0;
  tops.forEach((top, i) => {
    if (top !== undefined && top <= y + 1) found = i;
  });
  return found;
}

/** The top of block `block`, or of the nearest measured one before it; undefined for none. */
export function blockTop(tops: readonly (number | undefined)[], block: number): number | undefined {
  for (let i = Math.min(block, tops.length - 1); i >= 0; i--) {
    if (tops[i] !== undefined) return tops[i];
  }
  return undefined;
}

const logged = (error: unknown) => console.log('postStore', String(error));

export function useReadingPosition(
  id: string,
  layout: BlockLayout,
  page: RefObject<View | null>,
  scroll: RefObject<ScrollView | null>,
) {
  const [offer, setOffer] = useState<number | null>(null);
  const view = useRef({ y: 0, height: 0, opened: null as number | null });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** the window tops of the blocks and of the page, or null when the page is gone */
  const measure = useStableCallback(async () => {
    const frame = page.current;
    if (!frame) return null;
    const [tops, top] = await Promise.all([layout.windowTops(), windowTop(frame)]);
    return top === undefined ? null : { tops, top };
  });

  const keep = useStableCallback(async () => {
    const blocks = layout.count;
    const measured = await measure();
    if (!measured || id === '' || blocks === 0) return;
    const { tops, top } = measured;
    const { postStore } = await loadPostStore();
    await postStore.savePosition(id, {
      block: blockAt(tops, top),
      reached: blockAt(tops, top + view.current.height - 1),
      blocks,
    });
  });

  useEffect(() => {
    if (id === '') return;
    let live = true;
    loadPostStore()
      .then(({ postStore }) => postStore.position(id))
      .then((kept) => {
        if (live && kept && kept.block > 0) setOffer(kept.block);
      }, logged);
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, [id]);

  useEffect(() => {
    if (offer === null) return;
    const hide = setTimeout(() => setOffer(null), RESUME_OFFER_MS);
    return () => clearTimeout(hide);
  }, [offer]);

  return {
    /** the block "Đọc tiếp" offers, or null */
    offer,
    /** Scrolls to the offered block and takes the offer away. */
    resume: () => {
      const block = offer;
      setOffer(null);
      if (block === null) return;
      void measure().then((measured) => {
        const target = measured && blockTop(measured.tops, block);
        if (!measured || target === undefined || target === null) return;
        scroll.current?.scrollTo({ y: view.current.y + target - measured.top, animated: false });
      }, logged);
    },
    onScroll(y: number, height: number) {
      const seen = view.current;
      seen.opened ??= y;
      seen.y = y;
      seen.height = height || seen.height;
      if (offer !== null && Math.abs(y - seen.opened) > OWN_SCROLL_PX) setOffer(null);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void keep().catch(logged), POSITION_SAVE_MS);
    },
  };
}
