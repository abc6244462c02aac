// A database that takes connections and never answers, as a stalled Firestore does: every request
// that waits on it ends with a prompt 503 instead of waiting out Firestore's own retries.
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';

import { deleteApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { Hono } from 'hono';

import { adminApp } from './core/auth';
import { loadChatConfig } from './chat/config';
import { firestoreDailyAllowance } from './chat/dailyAllowance';
import { chatRoutes } from './chat/routes';
import { DATABASE_UNAVAILABLE, DeadlineExceeded, withDeadline } from './deadline';
import { loadReviewConfig } from './reviews/config';
import { reviewRoutes } from './reviews/routes';
import { loadSpeakingConfig } from './speaking/config';
import { speakingRoutes } from './speaking/routes';
import { videoRoutes } from './videos/routes';
import { writingFeedbackRoutes } from './writingFeedback/routes';
import { firestoreSubmissionStore } from './writingFeedback/submissions';

const DEADLINE_MS = 300;
const verifyToken = async () => ({ uid: 'ana', guest: false });

let stalled: Server;
const sockets: Socket[] = [];
const saved = { ...process.env };

beforeAll(async () => {
  stalled = createServer((socket) => sockets.push(socket));
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  process.env.GCLOUD_PROJECT = 'demo-stalled';
});
afterAll(async () => {
  process.env = saved;
  // The calls still waiting on the stalled database keep the client open until it is closed.
  await deleteApp(adminApp());
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => stalled.close(resolve));
});

const db = () => getFirestore(adminApp());
const config = { ...loadChatConfig({}), databaseDeadlineMs: DEADLINE_MS };
const post = (app: { request: Hono['request'] }, path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    body: JSON.stringify(body),
  });

describe('with the database stalled', () => {
  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'the lesson catalogue',
      () =>
        videoRoutes({ verifyToken, db, deadlineMs: DEADLINE_MS }).request('/api/videos', {
          headers: { Authorization: 'Bearer t' },
        }),
      DATABASE_UNAVAILABLE.error,
    ],
    [
      "the coach's daily allowance",
      () =>
        post(
          chatRoutes(config, {
            verifyToken,
            allowance: firestoreDailyAllowance({
              db,
              guestAddressDailyLimit: 30,
              deadlineMs: DEADLINE_MS,
            }),
          }),
          '/api/chat',
          { messages: [{ role: 'user', content: 'Hi' }] },
        ),
      'The coach is unavailable right now',
    ],
    [
      'a recording played back',
      () =>
        speakingRoutes(loadSpeakingConfig({ STORAGE_DIR: tmpdir() }), {
          verifyToken,
          db,
          deadlineMs: DEADLINE_MS,
        }).request('/api/speaking/rec1/audio', { headers: { Authorization: 'Bearer t' } }),
      DATABASE_UNAVAILABLE.error,
    ],
    [
      'an upload resumed',
      () =>
        speakingRoutes(loadSpeakingConfig({ STORAGE_DIR: tmpdir() }), {
          verifyToken,
          db,
          deadlineMs: DEADLINE_MS,
        }).request('/api/speaking/uploads/up1', { headers: { Authorization: 'Bearer t' } }),
      DATABASE_UNAVAILABLE.error,
    ],
    [
      'a coach taking a submission',
      () =>
        reviewRoutes(loadReviewConfig({}), {
          verifyToken: async () => ({ uid: 'veska', guest: false, coach: true }),
          db,
          deadlineMs: DEADLINE_MS,
        }).request('/api/reviews/s1/take', {
          method: 'POST',
          headers: { Authorization: 'Bearer t' },
        }),
      DATABASE_UNAVAILABLE.error,
    ],
    [
      'the feedback on a stored submission',
      () =>
        post(
          writingFeedbackRoutes(config, {
            verifyToken,
            submissions: firestoreSubmissionStore(DEADLINE_MS),
          }),
          '/api/writing-feedback',
          { prompt: 'Describe the chart.', text: 'The chart shows sales.', submissionId: 's1' },
        ),
      DATABASE_UNAVAILABLE.error,
    ],
  ])('%s answers 503 at its deadline', async (_name, request, error) => {
    const response = await request();
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error });
  });
});

describe('withDeadline', () => {
  const later = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('gives the result that comes in time', async () => {
    await expect(withDeadline(later(5, 'done'), 1000, 'The read')).resolves.toBe('done');
  });

  it('passes a failure through', async () => {
    await expect(withDeadline(Promise.reject(new Error('refused')), 1000, 'x')).rejects.toThrow(
      'refused',
    );
  });

  it('refuses at the deadline and hands a late result to be undone', async () => {
    const late: string[] = [];
    await expect(
      withDeadline(later(60, 'counted'), 10, 'The count', (value) => late.push(value)),
    ).rejects.toBeInstanceOf(DeadlineExceeded);
    expect(late).toEqual([]);
    await later(80, undefined);
    expect(late).toEqual(['counted']);
  });
});
