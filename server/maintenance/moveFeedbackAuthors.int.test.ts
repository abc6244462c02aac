import { getFirestore } from 'firebase-admin/firestore';

import { adminWrite, assertEmulatorsUp, wipeEmulators } from '../../testing/emulators';
import { adminApp } from '../core/auth';
import { moveFeedbackAuthors } from './moveFeedbackAuthors';

const db = () => getFirestore(adminApp());
const posted = new Date('2026-11-02T10:00:00Z');

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);

it('moves uid and e-mail of old feedbacks apart, leaves new ones alone, and can run again', async () => {
  await adminWrite('feedbacks/old', {
    userId: 'u1',
    name: 'Rania',
    email: 'rania@example.com',
    message: 'Great',
    rating: 5,
    createdAt: posted,
    isPublic: true,
  });
  await adminWrite('feedbacks/guest', {
    userId: 'g1',
    name: 'Guest Student',
    message: 'Hi',
    rating: 4,
    createdAt: posted,
    isPublic: true,
  });
  await adminWrite('feedbacks/new', {
    name: 'Karim',
    message: 'Fine',
    rating: 3,
    createdAt: posted,
    isPublic: true,
  });

  expect(await moveFeedbackAuthors(db())).toBe(2);
  expect(await moveFeedbackAuthors(db())).toBe(0);

  const entries = await db().collection('feedbacks').get();
  for (const entry of entries.docs) {
    expect(Object.keys(entry.data()).sort()).toEqual([
      'createdAt',
      'isPublic',
      'message',
      'name',
      'rating',
    ]);
  }
  const authors = await db().collection('feedback_authors').get();
  expect(Object.fromEntries(authors.docs.map((entry) => [entry.id, entry.data()]))).toEqual({
    old: { userId: 'u1', email: 'rania@example.com', createdAt: expect.anything() },
    guest: { userId: 'g1', createdAt: expect.anything() },
  });
});
