// The ring's filled arc on the web: an SVG stroke as wide as the radius draws the sector, and a
// CSS transition of its dash offset moves it, off React: a step sets the transition once.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';

import { useColors } from '../../../base/theme';
import { arcMotion } from './arcMotion';
import { INNER_RADIUS, RING_SIZE } from './ring';
import type { RingArcHandle, RingArcProps } from './RingArc.types';

export type { RingArcHandle } from './RingArc.types';

const R = RING_SIZE / 2;
/** the stroke runs at half the radius, so that its width of one radius spans centre to rim */
const CIRCUMFERENCE = Math.PI * R;

/** The dash offset that shows `share` (0 to 100) of the ring. */
export function dashOffset(share: number): number {
  const p = Math.min(100, Math.max(0, Number.isFinite(share) ? share : 0));
  return CIRCUMFERENCE * (1 - p / 100);
}

type Arc = { style: CSSStyleDeclaration; getBoundingClientRect(): unknown };

export const RingArc = forwardRef<RingArcHandle, RingArcProps>(function RingArc({ share }, ref) {
  const c = useColors();
  const arc = useRef<Arc | null>(null);
  // where the arc is, and where its transition takes it by when
  const [motion] = useState(() => arcMotion(share));
  const [first] = useState(share);

  useImperativeHandle(ref, () => {
    const place = (from: number, to: number, ms: number) => {
      motion.set(from, to, ms, Date.now());
      const el = arc.current;
      if (!el) return;
      el.style.transition = 'none';
      el.style.strokeDashoffset = String(dashOffset(from));
      if (ms <= 0) return;
      // the start is laid out before the transition begins from it
      el.getBoundingClientRect();
      el.style.transition = `stroke-dashoffset ${ms}ms linear`;
      el.style.strokeDashoffset = String(dashOffset(to));
    };
    return {
      moveTo: (to, ms) => place(motion.at(Date.now()), to, ms),
      jumpTo: (to) => place(to, to, 0),
      shown: () => motion.at(Date.now()),
    };
  }, [motion]);

  return (
    <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
      <circle cx={R} cy={R} r={R} fill={c.ring_empty} />
      <circle
        ref={(el) => {
          arc.current = el;
        }}
        cx={R}
        cy={R}
        r={R / 2}
        fill="none"
        stroke={c.pink}
        strokeWidth={R}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={dashOffset(first)}
        transform={`rotate(-90 ${R} ${R})`}
        data-testid="coin-ring-sector"
      />
      <circle cx={R} cy={R} r={INNER_RADIUS} fill={c.surface} />
    </svg>
  );
});
