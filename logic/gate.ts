/**
 * The sign-in gate: where the current route must be replaced to, or null to stay.
 * A guest (anonymous user) counts as a user.
 */
export function gateRedirect(
  hasUser: boolean,
  initializing: boolean,
  firstSegment: string | undefined,
): '/auth' | '/(tabs)' | null {
  if (initializing) return null;
  const inSignIn = firstSegment === 'auth';
  if (!hasUser && !inSignIn) return '/auth';
  if (hasUser && inSignIn) return '/(tabs)';
  return null;
}
