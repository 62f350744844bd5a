/**
 * The end of a Sign in with Apple request: a credential (its identity token may be absent), or no
 * credential because the user cancelled or the system failed.
 */
export type AppleSignInResult =
  | { readonly kind: 'credential'; readonly identityToken: string | null }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

/** Sign in with Apple, asking for the e-mail address and the full name. */
export interface AppleAuthPort {
  signIn(): Promise<AppleSignInResult>;
}

export interface AppleAuthAdapterOptions {
  /** Browser end-to-end build: the page lets the test say what the sign-in answers (`__appleSignIn`). */
  readonly exposeToPage?: boolean;
}
