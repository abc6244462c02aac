// Rules behind the profile tab: its name, plan badges, shown scores and the exam countdown.

import { dayKeyInZone } from './dayKey';
import { emailLocalPart, filled, type SessionUser } from './names';

const DAY_MS = 86_400_000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type PlanBadge = { label: string; color: string };

const PLAN_BADGES: Record<string, PlanBadge> = {
  coached: { label: 'Coached', color: '#e31837' },
  'self-study': { label: 'Self-Study', color: '#2563eb' },
};

const FREE_BADGE: PlanBadge = { label: 'Free Preview', color: '#666' };

/** Label and colour of a plan tier; unknown tiers show as the free plan. */
export function planBadge(tier: string): PlanBadge {
  return Object.prototype.hasOwnProperty.call(PLAN_BADGES, tier) ? PLAN_BADGES[tier] : FREE_BADGE;
}

/** The upgrade action is offered on the free plan only (not on unknown tiers). */
export function offersUpgrade(tier: string): boolean {
  return tier === 'free';
}

/** The coach's WhatsApp line is offered on the coached plan only. */
export function offersCoachLine(tier: string): boolean {
  return tier === 'coached';
}

/**
 * The profile's name: the stored display name, the account's display name, the e-mail's local
 * part, then "Student". Blank names are passed over.
 */
export function profileName(storedName: unknown, user: SessionUser | null): string {
  for (const candidate of [storedName, user?.displayName, emailLocalPart(user?.email)]) {
    if (filled(candidate)) return candidate;
  }
  return 'Student';
}

/** A stored score as shown: missing, empty, zero or unreadable values are absent. */
export function scoreText(value: unknown): string | undefined {
  if (typeof value === 'number')
    return value !== 0 && Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string')
    return value.trim() !== '' && Number(value) !== 0 ? value : undefined;
  return undefined;
}

/** "Current Band": the summary's `overallBand`, else its `band`, else "--". */
export function currentBandText(
  stats: { overallBand?: unknown; band?: unknown } | undefined,
): string {
  return scoreText(stats?.overallBand) ?? scoreText(stats?.band) ?? '--';
}

/**
 * Calendar days from today to the exam day, on the calendar of the phone (or of `timeZone`):
 * 1 on the day before, 0 on the exam day itself, negative after it; NaN when the date does not
 * read as a day.
 */
export function daysToExam(examDate: string, now: Date, timeZone?: string): number {
  const dayOf = (instant: Date) =>
    timeZone === undefined ? localDayKey(instant) : dayKeyInZone(instant, timeZone);
  // A stored day is the day itself; any other date text is read as an instant and taken on the
  // same calendar as today.
  let examDay = examDate;
  if (!DAY_KEY.test(examDate)) {
    const instant = new Date(examDate);
    if (Number.isNaN(instant.getTime())) return Number.NaN;
    examDay = dayOf(instant);
  }
  return dayNumber(examDay) - dayNumber(dayOf(now));
}

/** The exam card's text, or null when no exam date is set. */
export function examCountdownText(examDate: string, now: Date, timeZone?: string): string | null {
  if (examDate === '') return null;
  const days = daysToExam(examDate, now, timeZone);
  return days > 0 ? `${days} days` : 'Exam day!';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date's calendar day in the phone's own time zone, written YYYY-MM-DD. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Days since 1 January 1970 of a real YYYY-MM-DD day; NaN for anything else. */
function dayNumber(dayKey: string): number {
  const match = DAY_KEY.exec(dayKey);
  if (!match) return Number.NaN;
  const [year, month, day] = match.slice(1).map(Number);
  const utc = new Date(Date.UTC(year, month - 1, day));
  return utc.toISOString().slice(0, 10) === dayKey ? utc.getTime() / DAY_MS : Number.NaN;
}

/** A day key as a local date at noon (clear of daylight-saving edges); null when not a real day. */
export function dateOfDayKey(dayKey: string): Date | null {
  const match = DAY_KEY.exec(dayKey);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, 12);
  return localDayKey(date) === dayKey ? date : null;
}

/** The date the exam picker opens on: eight weeks from today. */
export function defaultExamDay(now: Date): string {
  return localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 56, 12));
}

/** An exam day may be today or later, never a past day. */
export function isChoosableExamDay(dayKey: string, now: Date): boolean {
  return dateOfDayKey(dayKey) !== null && dayKey >= localDayKey(now);
}

/** The profile's data as loaded so far. */
export type ProfileData<Profile, Stats, Subscription> = {
  profile?: Profile;
  examDate: string;
  stats?: Stats;
  subscription?: Subscription;
  streak: number;
  testsTaken: number;
};

export type ProfileReaders<Profile, Stats, Subscription> = {
  readUser: () => Promise<Profile | undefined>;
  readStats: () => Promise<Stats | undefined>;
  readSubscription: () => Promise<Subscription | undefined>;
  readStreak: () => Promise<{ currentStreak?: number } | undefined>;
  countTestsTaken: () => Promise<number>;
};

/**
 * Runs the profile's reads one after the other, handing each result on as it arrives. The first
 * failure stops the sequence and is thrown; what was handed on before it stays.
 */
export async function loadProfileSteps<Profile extends { examDate?: unknown }, Stats, Subscription>(
  readers: ProfileReaders<Profile, Stats, Subscription>,
  apply: (patch: Partial<ProfileData<Profile, Stats, Subscription>>) => void,
): Promise<void> {
  const profile = await readers.readUser();
  if (profile) {
    apply({ profile, examDate: typeof profile.examDate === 'string' ? profile.examDate : '' });
  }
  const stats = await readers.readStats();
  if (stats) apply({ stats });
  const subscription = await readers.readSubscription();
  if (subscription) apply({ subscription });
  const streak = await readers.readStreak();
  if (streak)
    apply({ streak: typeof streak.currentStreak === 'number' ? streak.currentStreak : 0 });
  apply({ testsTaken: await readers.countTestsTaken() });
}
