// GET /api/videos: the lesson catalogue for the caller of the ID token, with each lesson's
// YouTube id only where the caller's plan (or a personal grant) opens it. Clients cannot read
// `videos` themselves: a locked lesson's id would be the lesson.
import type { Firestore, QuerySnapshot } from 'firebase-admin/firestore';
import { Hono } from 'hono';

import {
  LEVEL_FILTERS,
  catalogueEntry,
  filterByLevel,
  type LevelFilter,
  type VideoRecord,
} from '../../logic/videoAccess';
import {
  adminDb,
  authenticate,
  firebaseTokenVerifier,
  type SignedInEnv,
  type TokenVerifier,
} from '../core/auth';
import { DATABASE_UNAVAILABLE, DEFAULT_DEADLINE_MS, withDeadline } from '../deadline';
import { logRequestFailure } from '../failureLog';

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

export function videoRoutes(deps: VideosDeps = {}): Hono<SignedInEnv> {
  const database = deps.db ?? adminDb;
  const videos = new Hono<SignedInEnv>();

  videos.get(
    '/api/videos',
    async (c, next) => {
      c.header('Cache-Control', 'private, no-store');
      return next();
    },
    authenticate({
      required: true,
      verify: deps.verifyToken ?? firebaseTokenVerifier(),
      db: database,
    }),
    async (c) => {
      const level = c.req.query('level') ?? 'All';
      if (!isLevelFilter(level)) return c.json({ error: 'Unknown level' }, 400);
      const { user, planTier: readPlanTier } = c.var;

      let planTier: string;
      let result: QuerySnapshot;
      try {
        [planTier, result] = await withDeadline(
          Promise.all([
            // A subscription that cannot be read counts as free: it opens no more than a guest sees.
            readPlanTier().catch(() => 'free'),
            database().collection('videos').where('isActive', '==', true).orderBy('order').get(),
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
    },
  );

  return videos;
}
