/**
 * What a sign-in driver calls back with: the credential (a code or a session id; empty when none
 * was obtained) and an error text, which the login page doesn't show.
 */
export type LoginCallback = (credential: string, error: string) => void;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
