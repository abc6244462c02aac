import { planTierOf } from './planTier';

describe('planTierOf', () => {
  it.each<[unknown, string]>([
    ['coached', 'coached'],
    ['self-study', 'self-study'],
    ['gold', 'gold'],
    ['', 'free'],
    [undefined, 'free'],
    [null, 'free'],
    [3, 'free'],
  ])('a stored tier of %p is the plan %p', (tier, plan) => {
    expect(planTierOf(tier)).toBe(plan);
  });
});
