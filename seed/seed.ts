// Loads the demo content into the emulators named by FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST, and the demo recordings into STORAGE_DIR when it is set. Safe to
// run again: accounts are found by e-mail, documents have fixed ids. Usage: tsx seed/seed.ts
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, getFirestore } from 'firebase-admin/firestore';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { calculatePlacementResults } from '../logic/placement';
import { speakingAudioPath } from '../logic/speakingUpload';
import { cuePointsOf } from '../logic/speakingTopics';
import { countWords } from '../logic/wordCount';
import { setCoachRole } from '../server/maintenance/admin';

import {
  DEMO_ACCOUNTS,
  DEMO_COACH,
  DEMO_SUBMISSIONS,
  DEMO_FEEDBACKS,
  DEMO_OFFER,
  DEMO_PASSWORD,
  DEMO_TESTS,
  DEMO_VIDEOS,
  type DemoAccount,
} from './content';

const projectId = process.env.GCLOUD_PROJECT ?? 'demo-korimo';
if (!projectId.startsWith('demo-') || !process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error('The seed only writes to the emulators of a demo- project.');
}

const app = initializeApp({ projectId });
const auth = getAuth(app);
const db = getFirestore(app);

async function ensureAccount(account: { email: string; displayName: string }): Promise<string> {
  try {
    const existing = await auth.getUserByEmail(account.email);
    return existing.uid;
  } catch {
    const created = await auth.createUser({
      email: account.email,
      password: DEMO_PASSWORD,
      displayName: account.displayName,
    });
    return created.uid;
  }
}

/** A WAV file of a quiet tone this many seconds long, to stand for a student's talk. */
function demoRecording(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes a second: 8-bit mono
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(8 * Math.sin(i / 20));
  return wav;
}

async function main() {
  const uids = {} as Record<DemoAccount['key'], string>;
  const now = Date.now();
  const batch = db.batch();

  for (const account of DEMO_ACCOUNTS) {
    const uid = await ensureAccount(account);
    uids[account.key] = uid;
    batch.set(db.doc(`users/${uid}`), {
      uid,
      email: account.email,
      fullName: account.displayName,
      role: 'student',
      createdAt: Timestamp.fromMillis(now),
      hasSeenSplash: true,
    });
    batch.set(db.doc(`subscriptions/${uid}`), {
      studentId: uid,
      tier: account.tier,
      createdAt: Timestamp.fromMillis(now),
    });
    batch.set(db.doc(`progress_stats/${uid}`), {
      ...account.summary,
      updatedAt: Timestamp.fromMillis(now),
    });
  }

  for (const account of DEMO_ACCOUNTS) {
    const uid = uids[account.key];
    batch.set(db.doc(`placement_results/demo-placement-${account.key}`), {
      userId: uid,
      email: account.email,
      answers: account.answers,
      results: calculatePlacementResults(account.answers),
      timestamp: Timestamp.fromMillis(now - 7 * 86_400_000),
      platform: 'mobile',
    });
  }

  const coachUid = await ensureAccount(DEMO_COACH);
  await setCoachRole(auth, DEMO_COACH.email, true);
  batch.set(db.doc(`users/${coachUid}`), {
    uid: coachUid,
    email: DEMO_COACH.email,
    fullName: DEMO_COACH.displayName,
    role: 'coach',
    createdAt: Timestamp.fromMillis(now),
    hasSeenSplash: true,
  });

  const storageDir = process.env.STORAGE_DIR;
  for (const submission of DEMO_SUBMISSIONS) {
    const studentId = uids[submission.account];
    const student = DEMO_ACCOUNTS.find((account) => account.key === submission.account)!;
    const common = {
      studentId,
      studentEmail: student.email,
      prompt: submission.prompt,
      submittedAt: Timestamp.fromMillis(now - submission.hoursAgo * 3_600_000),
      status: 'submitted',
      platform: 'mobile',
    };
    if (submission.kind === 'writing') {
      batch.set(db.doc(`placement_results/${submission.id}`), {
        testType: 'writing',
        ...common,
        content: submission.content,
        wordCount: countWords(submission.content),
        taskType: submission.taskType,
      });
      continue;
    }
    const audioPath = speakingAudioPath(studentId, submission.id, 'wav');
    batch.set(db.doc(`speaking_submissions/${submission.id}`), {
      testType: 'speaking',
      ...common,
      cuePoints: cuePointsOf(submission.prompt),
      durationSeconds: submission.durationSeconds,
      audioPath,
      selfCheck: { fluencyCoherence: { noLongPauses: true }, pronunciation: { clearWords: true } },
    });
    if (storageDir) {
      const file = join(storageDir, audioPath);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, demoRecording(submission.durationSeconds));
    }
  }

  for (const { id, allowedAccounts, ...video } of DEMO_VIDEOS) {
    batch.set(db.doc(`videos/${id}`), {
      ...video,
      isActive: true,
      ...(allowedAccounts ? { allowedStudents: allowedAccounts.map((key) => uids[key]) } : {}),
    });
  }

  for (const [id, test] of Object.entries(DEMO_TESTS)) batch.set(db.doc(`tests/${id}`), test);

  const { id: offerId, daysValid, ...offer } = DEMO_OFFER;
  batch.set(db.doc(`special_offers/${offerId}`), {
    ...offer,
    expiresAt: Timestamp.fromMillis(now + daysValid * 86_400_000),
  });

  // The wall's entries hold only what it shows; who wrote each is kept apart under the same id.
  for (const { id, minutesAgo, ...feedback } of DEMO_FEEDBACKS) {
    const createdAt = Timestamp.fromMillis(now - minutesAgo * 60_000);
    batch.set(db.doc(`feedbacks/${id}`), { ...feedback, isPublic: true, createdAt });
    batch.set(db.doc(`feedback_authors/${id}`), {
      userId: `demo-${id}`,
      email: `${feedback.name.toLowerCase()}@korimo.test`,
      createdAt,
    });
  }

  await batch.commit();
  console.log(
    `Seeded ${DEMO_ACCOUNTS.length} students and the coach, ${DEMO_VIDEOS.length} videos, ` +
      `${DEMO_SUBMISSIONS.length} submissions for review, ` +
      `${Object.keys(DEMO_TESTS).length} tests, 1 offer, ${DEMO_FEEDBACKS.length} feedbacks into ${projectId}.`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error('Seeding failed:', error);
    process.exit(1);
  },
);
