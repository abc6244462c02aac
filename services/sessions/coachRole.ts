import type { User } from 'firebase/auth';

/**
 * Whether the signed-in account holds the coach's role: the `coach` claim the admin command sets,
 * read from the ID token (a role granted since it was issued shows after the next sign-in).
 */
export async function hasCoachRole(user: User | null): Promise<boolean> {
  if (!user || user.isAnonymous) return false;
  const { claims } = await user.getIdTokenResult();
  return claims.coach === true;
}
