// Moves the authors' uid and e-mail out of feedbacks posted before the wall kept them apart:
// each goes to `feedback_authors` under the feedback's id, and the public entry keeps only what
// the wall shows. Safe to run again. Usage: npx tsx server/maintenance/moveFeedbackAuthors.ts
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';

import { adminApp } from '../core/auth';

const BATCH_SIZE = 200;

/** Moves every feedback's `userId` and `email` into its author document; the number moved. */
export async function moveFeedbackAuthors(db: Firestore): Promise<number> {
  let moved = 0;
  for (const field of ['userId', 'email']) {
    for (;;) {
      // Each round takes those still carrying the field, so the query shrinks as it goes.
      const page = await db.collection('feedbacks').orderBy(field).limit(BATCH_SIZE).get();
      if (page.empty) break;
      const batch = db.batch();
      for (const entry of page.docs) {
        const { userId, email, createdAt } = entry.data();
        batch.set(
          db.doc(`feedback_authors/${entry.id}`),
          {
            ...(userId === undefined ? {} : { userId }),
            ...(email === undefined ? {} : { email }),
            ...(createdAt === undefined ? {} : { createdAt }),
          },
          { merge: true },
        );
        batch.update(entry.ref, { userId: FieldValue.delete(), email: FieldValue.delete() });
      }
      await batch.commit();
      moved += page.size;
    }
  }
  return moved;
}

if (require.main === module) {
  moveFeedbackAuthors(getFirestore(adminApp())).then(
    (moved) => console.log(`Moved the authors of ${moved} feedbacks.`),
    (error) => {
      console.error('Moving feedback authors failed:', error);
      process.exit(1);
    },
  );
}
