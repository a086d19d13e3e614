// Decisions of the app navigator, kept pure so they can be tested as tables.
import { isRecord } from '../../base/values';

export const BACK_EXIT_WINDOW_MS = 2000;

/** `app_run` absent: runs; present: runs while truthy. */
export function appRuns(maintenance: unknown): boolean {
  if (!isRecord(maintenance) || !('app_run' in maintenance)) return true;
  return Boolean(maintenance.app_run);
}

/** `stored`: the splash's place taken by the stored posts, read without a network. */
export type Gate = 'splash' | 'routes' | 'system' | 'stored';

export function decideGate(args: {
  isLoading: boolean;
  isStateLoading: boolean;
  maintenance: unknown;
  haveUpdate: boolean;
}): Gate {
  if (args.isLoading || args.isStateLoading) return 'splash';
  if (appRuns(args.maintenance) && !args.haveUpdate) return 'routes';
  return 'system';
}

/**
 * The reader asked for the stored posts: they take the splash's place only, so the boot's end
 * (the routes, or maintenance or an update) still wins.
 */
export function withStoredReading(gate: Gate, readingStored: boolean): Gate {
  return gate === 'splash' && readingStored ? 'stored' : gate;
}

/** How long the splash waits, offline, before it offers the stored posts. */
export const STORED_OFFER_DELAY_MS = 3000;

/** Back press on a screen with nothing to go back to: exit when within the window. */
export function backPress(
  now: number,
  lastToastAt: number,
): { exit: boolean; lastToastAt: number } {
  if (now - lastToastAt < BACK_EXIT_WINDOW_MS) return { exit: true, lastToastAt };
  return { exit: false, lastToastAt: now };
}

/** Retry delay of a failed boot step. */
export { retryDelay } from '../../base/retry';
