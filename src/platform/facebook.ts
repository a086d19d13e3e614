// Facebook login and Graph requests, web and test layer: gives a configured test profile, or a
// cancel, a login failure or a Graph failure.
import type { FacebookPort, FacebookProfile } from './facebook.types';
import { readStoredOutcome, type Outcome } from './socialOutcome';

export type { FacebookLoginResult, FacebookPort, FacebookProfile } from './facebook.types';

type FacebookOutcome = Outcome<FacebookProfile> | { outcome: 'graphError'; message?: string };

export const STORAGE_KEY = 'tivora.facebookLogin';

export const TEST_PROFILE: FacebookProfile = {
  id: '200000000000001',
  email: 'facebook.user@example.com',
  name: 'Người dùng Facebook',
  picture: { data: { url: 'https://example.com/facebook-user.png' } },
};

let testOutcome: FacebookOutcome | undefined;
let permissionsAsked: string[][] = [];
let graphPaths: string[] = [];

/**
 * An outcome set through `__testing` wins over the stored one. With neither, the result is a
 * success without a profile, which `graphRequest` turns into `TEST_PROFILE`.
 */
function current(): FacebookOutcome {
  if (testOutcome) return testOutcome;
  const stored = readStoredOutcome<FacebookOutcome>(STORAGE_KEY);
  if (stored) return stored;
  return { outcome: 'success' };
}

export const facebook: FacebookPort = {
  async logInWithPermissions(permissions) {
    // Recorded before the outcome is read, so a cancelled or failed login counts as asked too. The
    // copy keeps later changes to the caller's array out of the record.
    permissionsAsked.push([...permissions]);
    const outcome = current();
    if (outcome.outcome === 'cancel') return { isCancelled: true };
    if (outcome.outcome === 'error') throw new Error(outcome.message ?? 'Facebook login failed');
    return { isCancelled: false, grantedPermissions: [...permissions] };
  },
  async graphRequest(path) {
    graphPaths.push(path);
    const outcome = current();
    // Only `graphError` rejects here, and login ignores it: with that outcome the login succeeds
    // and the failure first shows in this request. A `cancel` or `error` outcome still answers
    // with `TEST_PROFILE`.
    if (outcome.outcome === 'graphError') throw new Error(outcome.message ?? 'Graph error');
    const profile = outcome.outcome === 'success' ? outcome.profile : undefined;
    return { ...(profile ?? TEST_PROFILE) };
  },
};

export const __testing = {
  permissionsAsked: (): readonly string[][] => permissionsAsked,
  graphPaths: (): readonly string[] => graphPaths,
  setOutcome(outcome: FacebookOutcome | undefined) {
    testOutcome = outcome;
  },
  // Fresh arrays are assigned, so a list read earlier keeps its old entries. An outcome stored
  // under `STORAGE_KEY` stays in force.
  reset() {
    testOutcome = undefined;
    permissionsAsked = [];
    graphPaths = [];
  },
};
