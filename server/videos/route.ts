// GET /api/videos: the lesson catalogue for the caller of the ID token, with each lesson's
// YouTube id only where the caller's plan (or a personal grant) opens it. Clients cannot read
// `videos` themselves: a locked lesson's id would be the lesson.
import { getFirestore, type Firestore, type QuerySnapshot } from 'firebase-admin/firestore';
import { Hono } from 'hono';

import {
  LEVEL_FILTERS,
  catalogueEntry,
  filterByLevel,
  type LevelFilter,
  type VideoRecord,
} from '../../logic/videoAccess';
import { adminApp, bearerUser, firebaseTokenVerifier, type TokenVerifier } from '../chat/auth';
import { DATABASE_UNAVAILABLE, DEFAULT_DEADLINE_MS, withDeadline } from '../deadline';
import { logRequestFailure } from '../failureLog';
import { readPlanTier } from '../subscriptions';

export type VideosDeps = {
  verifyToken?: TokenVerifier;
  db?: () => Firestore;
  /** The longest the catalogue waits on the database before answering 503. */
  deadlineMs?: number;
};

/** The catalogue's answer: the plan the locks were worked out for, and the lessons in order. */
export type VideoCatalogue = { planTier: string; videos: VideoRecord[] };

const isLevelFilter = (value: string): value is LevelFilter =>
  (LEVEL_FILTERS as readonly string[]).includes(value);

export function videoRoutes(deps: VideosDeps = {}): Hono {
  const verifyToken = deps.verifyToken ?? firebaseTokenVerifier();
  const database = deps.db ?? (() => getFirestore(adminApp()));
  const videos = new Hono();

  videos.get('/api/videos', async (c) => {
    c.header('Cache-Control', 'private, no-store');
    const level = c.req.query('level') ?? 'All';
    if (!isLevelFilter(level)) return c.json({ error: 'Unknown level' }, 400);
    const header = c.req.header('Authorization');
    const user = header === undefined ? undefined : await bearerUser(header, verifyToken);
    if (!user) return c.json({ error: 'Sign-in required' }, 401);

    const db = database();
    let planTier: string;
    let result: QuerySnapshot;
    try {
      [planTier, result] = await withDeadline(
        Promise.all([
          // A subscription that cannot be read counts as free: it opens no more than a guest sees.
          readPlanTier(db, user).catch(() => 'free'),
          db.collection('videos').where('isActive', '==', true).orderBy('order').get(),
        ]),
        deps.deadlineMs ?? DEFAULT_DEADLINE_MS,
        'The lesson catalogue',
      );
    } catch (error) {
      logRequestFailure('Videos error:', error, c.req.raw);
      return c.json(DATABASE_UNAVAILABLE, 503);
    }
    const lessons = result.docs.map((lesson) =>
      catalogueEntry({ ...lesson.data(), id: lesson.id }, planTier, user.uid),
    );
    return c.json({ planTier, videos: filterByLevel(lessons, level) } satisfies VideoCatalogue);
  });

  return videos;
}
