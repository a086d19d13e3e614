// Row render counter for performance checks. Off unless a page sets
// `globalThis.__tivoraRenderCounts = {}` before the app starts; then every row render adds one
// under its kind.
type Counts = Record<string, number>;

export function countRender(kind: string): void {
  const counts = (globalThis as { __tivoraRenderCounts?: Counts }).__tivoraRenderCounts;
  if (counts && typeof counts === 'object') counts[kind] = (counts[kind] ?? 0) + 1;
}
