/** The plans a student can be on, from the free one up. */
export const PLAN_TIERS = ['free', 'self-study', 'coached'] as const;
export type PlanTier = (typeof PLAN_TIERS)[number];

/** The plan tier of a stored `tier`: a missing, empty or non-text value is "free". */
export function planTierOf(tier: unknown): string {
  return typeof tier === 'string' && tier !== '' ? tier : 'free';
}
