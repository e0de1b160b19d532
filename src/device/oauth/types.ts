export type OAuthProvider = 'google' | 'yandex';

/** One provider's authorization-code client, from the build settings. */
export interface OAuthConfig {
  provider: OAuthProvider;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  /** Sent in the form body of each token request when set ("post" client authentication). */
  clientSecret?: string;
  /** The app's own redirect address, e.g. "kestrun:/google-callback/auth"; the web uses its path on the page's origin. */
  redirectUri: string;
  scopes: string[];
  /** Phone: list the browser page among the recent applications while it is open. */
  showInRecents?: boolean;
  /** How long a token request and the reading of its answer may take: the server client's request time-out unless given. */
  timeoutMs?: number;
}

export interface OAuthTokens {
  accessToken: string;
  refreshToken: string | null;
  idToken: string | null;
}

export type OAuthFailureKind = 'cancelled' | 'state' | 'refused' | 'transfer' | 'answer' | 'unavailable';

/** A failed flow, by kind and status only: no code or token ever goes into its message. */
export class OAuthError extends Error {
  constructor(
    readonly kind: OAuthFailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? `oauth ${kind}` : `oauth ${kind} ${status}`);
    this.name = 'OAuthError';
  }
}

/** A flow that a redirect brought back and that this app started. */
export interface CompletedSignIn {
  provider: OAuthProvider;
  tokens: OAuthTokens;
}

/**
 * OAuth 2.0 authorization-code client with PKCE (S256) and a random `state`, both checked on return.
 */
export interface OAuthClient {
  /**
   * Runs the flow in the system browser and exchanges the code. On the web the page leaves for the
   * provider and the promise never settles; the flow ends in `completePending` after the return.
   */
  authorize(config: OAuthConfig): Promise<OAuthTokens>;
  /**
   * Completes a flow that a redirect reopened the app with; none when there is no such flow, or the
   * address matches no flow this app started (then it is ignored).
   */
  completePending(configs: Record<OAuthProvider, OAuthConfig>): Promise<CompletedSignIn | null>;
  /** Refresh-token grant. */
  refresh(config: OAuthConfig, refreshToken: string): Promise<OAuthTokens>;
}
