import { gateRedirect } from './gate';

describe('gateRedirect', () => {
  it.each`
    hasUser  | initializing | segment       | expected
    ${false} | ${true}      | ${'(tabs)'}   | ${null}
    ${true}  | ${true}      | ${'auth'}     | ${null}
    ${false} | ${false}     | ${'(tabs)'}   | ${'/auth'}
    ${false} | ${false}     | ${'feedback'} | ${'/auth'}
    ${false} | ${false}     | ${undefined}  | ${'/auth'}
    ${false} | ${false}     | ${'authx'}    | ${'/auth'}
    ${false} | ${false}     | ${'auth'}     | ${null}
    ${true}  | ${false}     | ${'auth'}     | ${'/(tabs)'}
    ${true}  | ${false}     | ${'(tabs)'}   | ${null}
    ${true}  | ${false}     | ${'writing'}  | ${null}
  `(
    'user=$hasUser initializing=$initializing segment=$segment → $expected',
    ({ hasUser, initializing, segment, expected }) => {
      expect(gateRedirect(hasUser, initializing, segment)).toBe(expected);
    },
  );
});
