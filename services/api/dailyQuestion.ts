import { asQuestion, type PracticeQuestion } from '@/logic/dailyPractice';
import { websiteUrl } from '../backend/endpoints';

/** Asks the website for a question at `level` (a missing level is "B1"). */
export async function requestDailyQuestion(level: string): Promise<PracticeQuestion | undefined> {
  const response = await fetch(websiteUrl('/api/daily-question'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ level: level || 'B1' }),
  });
  return asQuestion(await response.json());
}
