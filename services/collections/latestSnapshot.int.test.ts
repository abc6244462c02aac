/*
 * Runs the snapshot and summary reads of progressStats against the emulators and their rules.
 * Students store snapshots through their own signed-in client under fresh attempt ids, while
 * adminWrite plants documents directly at a uid, the key that the summary read looks up in the
 * same collection. Each test begins with the wipe, so its expectations rest only on what it writes
 * itself.
 */
import type { SkillScores } from '@/logic/placement';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import {
  newAttemptId,
  readLatestSnapshot,
  readProgressSummary,
  storePlacementSnapshot,
} from './progressStats';

const DAY_MS = 86_400_000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS);

function snapshot(userId: string, date: Date, band: number, scores: SkillScores) {
  return { userId, date, band, cefr: 'B1', scores, platform: 'mobile' as const };
}

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe("the home chart's latest snapshot", () => {
  it('is the one with the later date, whatever the order of writing', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    await storePlacementSnapshot(
      client.db,
      snapshot(uid, daysAgo(20), 7, { L: 7, R: 7, W: 7, S: 7 }),
      newAttemptId(client.db),
    );
    // Written second but dated 40 days before the first, so a read that followed the order of
    // writing would return band 5 instead of 7.
    await storePlacementSnapshot(
      client.db,
      snapshot(uid, daysAgo(60), 5, { L: 5, R: 5, W: 5, S: 5 }),
      newAttemptId(client.db),
    );

    expect(await readLatestSnapshot(client.db, uid)).toMatchObject({
      band: 7,
      scores: { L: 7, R: 7, W: 7, S: 7 },
    });
  });

  it("is the student's own and none when the student has none", async () => {
    const other = testClient();
    const { uid: otherUid } = await signUp(other);
    await storePlacementSnapshot(
      other.db,
      snapshot(otherUid, daysAgo(20), 6, { L: 6, R: 6, W: 6, S: 6 }),
      newAttemptId(other.db),
    );
    // The collection holds just the other student's snapshot here, so the userId filter leaves an
    // empty result, which reads as undefined.
    const client = testClient();
    const { uid } = await signUp(client);

    expect(await readLatestSnapshot(client.db, uid)).toBeUndefined();
  });
});

describe('the per-user summary', () => {
  it('is read for its student, and one naming another user is ignored', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    const other = testClient();
    const { uid: otherUid } = await signUp(other);
    // A snapshot planted at a uid before the rules kept snapshots under attempt ids.
    await adminWrite(`progress_stats/${uid}`, {
      ...snapshot(otherUid, daysAgo(20), 9, { L: 9, R: 9, W: 9, S: 9 }),
      cefr: 'C1',
    });
    // This summary has no userId, and only a userId that is present and differs makes the read
    // ignore a document.
    await adminWrite(`progress_stats/${otherUid}`, { cefr: 'B2', overallBand: 6.5 });

    expect(await readProgressSummary(client.db, uid)).toBeUndefined();
    expect(await readProgressSummary(other.db, otherUid)).toEqual({ cefr: 'B2', overallBand: 6.5 });
  });
});
