/*
 * Checks, without any database, how placementDocuments builds the snapshot and the record from a
 * user, answers and a result. The clock is a fixed date, so the two documents can be compared
 * whole.
 */
import { calculatePlacementResults } from '@/logic/placement';
import { placementDocuments } from './placementAttempt';
import { SETTINGS } from '../backend/settings';

/**
 * Number keys become strings in the object, so question 30 is expected under '30' in the record.
 */
const answers = { 1: 0, 2: 1, 30: 3 };
const result = calculatePlacementResults(answers);
const now = new Date('2026-03-01T10:00:00Z');

describe('placementDocuments', () => {
  it.each`
    user                                       | userId            | email
    ${{ uid: 'u1', email: 'ana@korimo.test' }} | ${'u1'}           | ${'ana@korimo.test'}
    ${{ uid: 'guest-uid', email: null }}       | ${'guest-uid'}    | ${SETTINGS.guestEmail}
    ${{ uid: 'u2', email: '' }}                | ${'u2'}           | ${SETTINGS.guestEmail}
    ${null}                                    | ${'guest_mobile'} | ${SETTINGS.guestEmail}
  `('names $userId with $email', ({ user, userId, email }) => {
    // A null and an empty e-mail both fall back to the guest address, while the placeholder user
    // id is taken only when there is no user at all.
    const { snapshot, record } = placementDocuments(
      user,
      answers,
      result,
      now,
      SETTINGS.guestEmail,
    );
    expect(snapshot).toEqual({
      userId,
      date: now,
      band: result.band,
      cefr: result.cefr,
      scores: result.scores,
      platform: 'mobile',
    });
    expect(record).toEqual({
      userId,
      email,
      answers: { '1': 0, '2': 1, '30': 3 },
      results: result,
      timestamp: now,
      platform: 'mobile',
    });
  });

  it('keeps an empty answer map empty', () => {
    const empty = calculatePlacementResults({});
    expect(placementDocuments(null, {}, empty, now, SETTINGS.guestEmail).record.answers).toEqual(
      {},
    );
  });
});
