// Facebook login and Graph port interface, shaped like the Facebook SDK.

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
}

/** The Graph answer for /me with the fields the app asks for. */
export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}

export interface FacebookPort {
  /** Rejects when the login itself fails; a cancel resolves with isCancelled. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** One Graph request for a path such as "/me?fields=id"; rejects with the Graph error. */
  graphRequest(path: string): Promise<Record<string, unknown>>;
}
