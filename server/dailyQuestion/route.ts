import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';

import { getToday } from '../../logic/dailyPractice';
import { utf8Body } from '../utf8Body';
import { LEVELS, QUESTION_BANK, type DailyQuestion, type Level } from './questions';

const requestSchema = z.object({ level: z.enum(LEVELS) });

/** Whole days from 1970-01-01 to a YYYY-MM-DD day key. */
function dayNumber(dayKey: string): number {
  const [year, month, day] = dayKey.split('-').map(Number);
  return Math.floor(Date.UTC(year, month - 1, day) / 86_400_000);
}

/** The level's question for a day: the bank in turn, one a day, the same all day. */
export function questionFor(level: Level, dayKey: string): DailyQuestion {
  const bank = QUESTION_BANK[level];
  return bank[dayNumber(dayKey) % bank.length];
}

export type DailyQuestionOptions = {
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** The clock; the day is taken on the Beirut calendar, as the app counts practice days. */
  now?: () => Date;
};

/** `POST /api/daily-question` with {"level": "A1" | … | "C1"}: that level's question of the day. */
export function dailyQuestionRoutes({
  maxBodyBytes,
  now = () => new Date(),
}: DailyQuestionOptions): Hono {
  const routes = new Hono();
  routes.post(
    '/api/daily-question',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json({ error: 'Request body too large' }, 413),
    }),
    utf8Body(),
    async (c) => {
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return c.json({ error: 'Request body must be JSON' }, 400);
      }
      const parsed = requestSchema.safeParse(body);
      if (!parsed.success) {
        return c.json({ error: `level must be one of ${LEVELS.join(', ')}` }, 400);
      }
      c.header('Cache-Control', 'no-store');
      return c.json(questionFor(parsed.data.level, getToday(now())));
    },
  );
  return routes;
}
