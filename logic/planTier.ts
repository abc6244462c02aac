/** The plan tier of a stored `tier`: a missing, empty or non-text value is "free". */
export function planTierOf(tier: unknown): string {
  return typeof tier === 'string' && tier !== '' ? tier : 'free';
}
