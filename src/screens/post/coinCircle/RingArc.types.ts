// The ring's filled arc: drawn at a share (0 to 100), moved by steps without React.
export interface RingArcHandle {
  /** From where the arc is now to `share`, linearly over `ms`. */
  moveTo(share: number, ms: number): void;
  /** To `share` at once. */
  jumpTo(share: number): void;
  /** The share the arc shows now. */
  shown(): number;
}

export interface RingArcProps {
  /** the share drawn when first shown */
  share: number;
}
