// Google sign-in port interface, shaped like the Google Sign-In library.

export interface GoogleSignInConfig {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
  loginHint: string;
  forceConsentPrompt: boolean;
  accountName: string;
}

/** The account record Google gives; the app copies every field into the sign-in body. */
export interface GoogleAccount {
  id: string;
  name?: string | null;
  email?: string;
  photo?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  [field: string]: unknown;
}

export interface GoogleSignInPort {
  configure(config: GoogleSignInConfig): void;
  /** Rejects when Google Play services are missing. */
  hasPlayServices(): Promise<boolean>;
  /** Rejects when the flow fails or the user abandons it. */
  signIn(): Promise<GoogleAccount>;
}

/** The failure a sign-in the user abandoned rejects with. */
export const CANCELLED_MESSAGE = 'Login cancel!';
