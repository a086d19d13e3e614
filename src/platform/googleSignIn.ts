// Google sign-in, web and test layer: gives a configured test account, or a cancel or a failure.
import {
  CANCELLED_MESSAGE,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInPort,
} from './googleSignIn.types';
import { readStoredOutcome, type Outcome } from './socialOutcome';

export { CANCELLED_MESSAGE } from './googleSignIn.types';
export type { GoogleAccount, GoogleSignInConfig, GoogleSignInPort } from './googleSignIn.types';

/**
 * `playServices` stands beside the outcome, so missing Play services can be combined with any of
 * them. Only an explicit `false` counts; left out means available.
 */
type GoogleOutcome = Outcome<GoogleAccount> & { playServices?: boolean };

export const STORAGE_KEY = 'tivora.googleSignIn';

export const TEST_ACCOUNT: GoogleAccount = {
  id: '100000000000000000001',
  name: 'Người dùng Google',
  email: 'google.user@example.com',
  photo: 'https://example.com/google-user.png',
  givenName: 'Google',
  familyName: 'Người dùng',
};

let configured: GoogleSignInConfig | undefined;
let testOutcome: GoogleOutcome | undefined;

/**
 * The first outcome found is taken whole, never merged: one set by a test without `playServices`
 * does not pick that field up from the stored one.
 */
function current(): GoogleOutcome {
  return testOutcome ?? readStoredOutcome<GoogleOutcome>(STORAGE_KEY) ?? { outcome: 'success' };
}

export const googleSignIn: GoogleSignInPort = {
  configure(config) {
    // A shallow copy: later changes to the caller's fields stay out, but the `scopes` array is
    // shared.
    configured = { ...config };
  },
  async hasPlayServices() {
    if (current().playServices === false) {
      throw new Error('Google Play services are not available');
    }
    return true;
  },
  async signIn() {
    // Neither `configure` nor `hasPlayServices` has to be called first. A cancel differs from a
    // failure only by its message.
    const outcome = current();
    if (outcome.outcome === 'cancel') throw new Error(CANCELLED_MESSAGE);
    if (outcome.outcome === 'error') throw new Error(outcome.message ?? 'Google sign-in failed');
    return { ...(outcome.profile ?? TEST_ACCOUNT) };
  },
};

export const __testing = {
  /** The configuration passed before the last sign-in. */
  configured: () => configured,
  setOutcome(outcome: GoogleOutcome | undefined) {
    testOutcome = outcome;
  },
  // Clears what is held in memory; an outcome stored under `STORAGE_KEY` still applies afterwards.
  reset() {
    configured = undefined;
    testOutcome = undefined;
  },
};
