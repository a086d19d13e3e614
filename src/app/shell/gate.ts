// Decisions of the app navigator, kept pure so they can be tested as tables.
import { isRecord } from '../../base/values';

export const BACK_EXIT_WINDOW_MS = 2000;

/** `app_run` absent: runs; present: runs while truthy. */
export function appRuns(maintenance: unknown): boolean {
  if (!isRecord(maintenance) || !('app_run' in maintenance)) return true;
  return Boolean(maintenance.app_run);
}

export type Gate = 'splash' | 'routes' | 'system';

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
