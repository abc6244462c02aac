// Loads the demo content into the emulators named by FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST. Safe to run again: accounts are found by e-mail, documents have
// fixed ids. Usage: tsx seed/seed.ts
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, getFirestore } from 'firebase-admin/firestore';

import {
  DEMO_ACCOUNTS,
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

async function ensureAccount(account: DemoAccount): Promise<string> {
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
    batch.set(db.doc(`progress_stats/${uid}`), account.summary);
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
    `Seeded ${DEMO_ACCOUNTS.length} accounts, ${DEMO_VIDEOS.length} videos, ` +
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
