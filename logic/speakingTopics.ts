// Speaking Part 2 cue cards, each with its Part 3 follow-up questions: the teachers' own
// (content/speaking/cue-cards.yaml), built by `npm run content:build`.
import { cards } from '../content/generated/cue-cards.json';
import type { SpeakingTopic } from '../content/schemas/cueCards';

export type { SpeakingTopic };

export const SPEAKING_TOPICS: readonly SpeakingTopic[] = cards;

/**
 * A topic index other than `current`, chosen by `random` (a number in [0, 1)); with one topic,
 * that one. Without a current topic any index may come.
 */
export function nextTopicIndex(count: number, current: number | undefined, random: number): number {
  if (current === undefined || count < 2) return Math.min(count - 1, Math.floor(random * count));
  // Choose among the other count - 1 topics, skipping over the current one.
  const pick = Math.min(count - 2, Math.floor(random * (count - 1)));
  return pick >= current ? pick + 1 : pick;
}

/** The points of the cue card titled `prompt`, as the student saw them; none for another title. */
export function cuePointsOf(prompt: string): string[] {
  return [...(SPEAKING_TOPICS.find((topic) => topic.title === prompt)?.points ?? [])];
}
