import { Hono } from 'hono';
import { z } from 'zod';

import { getToday } from '../../logic/dailyPractice';
import { jsonAnswers } from '../apiHeaders';
import { bodySizeLimit } from '../bodySizeLimit';
import { NOT_UTF8, decodeUtf8 } from '../utf8Body';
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
  // The answers of the current day, worked out once each. Finding the Beirut day of an instant
  // is the costliest step of a request, so it is done once a minute: Beirut's offsets are whole
  // hours, so its days begin on a whole minute and every instant of a minute has the same day.
  let minute = NaN;
  let day = '';
  let answers: Partial<Record<Level, string>> = {};
  function answerOf(level: Level): string {
    const instant = now();
    const thisMinute = Math.floor(instant.getTime() / 60_000);
    if (thisMinute !== minute) {
      minute = thisMinute;
      const thisDay = getToday(instant);
      if (thisDay !== day) answers = {};
      day = thisDay;
    }
    return (answers[level] ??= JSON.stringify(questionFor(level, day)));
  }

  const answer = jsonAnswers({ 'Cache-Control': 'no-store' });
  const routes = new Hono();
  routes.post(
    '/api/daily-question',
    bodySizeLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json({ error: 'Request body too large' }, 413),
    }),
    async (c) => {
      const text = decodeUtf8(await c.req.arrayBuffer());
      if (text === undefined) return c.json(NOT_UTF8, 400);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return c.json({ error: 'Request body must be JSON' }, 400);
      }
      const parsed = requestSchema.safeParse(body);
      if (!parsed.success) {
        return c.json({ error: `level must be one of ${LEVELS.join(', ')}` }, 400);
      }
      return answer(c, answerOf(parsed.data.level), 200);
    },
  );
  return routes;
}
