/** A lesson of the `videos` catalogue as the library uses it; other clients write every field. */
export type VideoRecord = {
  id: string;
  isActive?: boolean;
  order?: number;
  level?: string;
  tier?: string;
  allowedStudents?: unknown;
  youtubeId?: string;
  title?: string;
  description?: string;
  mobileOnly?: boolean;
};

/** Highest catalogue position the free plan may watch. */
export const FREE_PLAN_LAST_ORDER = 3;

/**
 * Whether the student may play the lesson; the first rule that applies decides: named in
 * `allowedStudents`, the coached plan, the self-study plan (all but coached lessons), and
 * otherwise the free lessons up to the free plan's last position.
 */
export function canWatch(
  video: Pick<VideoRecord, 'allowedStudents' | 'tier' | 'order'>,
  planTier: string,
  uid: string | undefined,
): boolean {
  if (uid && Array.isArray(video.allowedStudents) && video.allowedStudents.includes(uid)) {
    return true;
  }
  if (planTier === 'coached') return true;
  if (planTier === 'self-study') return video.tier !== 'coached';
  return lessonPlan(video) === 'free';
}

/**
 * The plan a lesson needs, as its badge names it: its tier, except that a "free" lesson past the
 * free plan's last position (or without one) opens only from the self-study plan on, so it is
 * not shown as free.
 */
export function lessonPlan(video: Pick<VideoRecord, 'tier' | 'order'>): string | undefined {
  const withinFree = typeof video.order === 'number' && video.order <= FREE_PLAN_LAST_ORDER;
  return video.tier === 'free' && !withinFree ? 'self-study' : video.tier;
}

/** What a locked lesson tells the student: the plan that opens it, or upgrading in general. */
export function lockedLine(video: Pick<VideoRecord, 'tier' | 'order'>): string {
  const label = tierLabel(lessonPlan(video));
  return label ? `Included in the ${label} plan. Tap to upgrade.` : 'Tap to upgrade your plan.';
}

/**
 * A lesson as the catalogue hands it to one caller: the fields the library shows, the
 * `youtubeId` only when the caller may watch it, and of `allowedStudents` only the caller.
 * Everything else an admin tool keeps in the document stays in the database.
 */
export function catalogueEntry(
  video: VideoRecord & Record<string, unknown>,
  planTier: string,
  uid: string,
): VideoRecord {
  const entry: VideoRecord = { id: video.id };
  if (typeof video.order === 'number') entry.order = video.order;
  for (const key of ['level', 'tier', 'title', 'description'] as const) {
    const value = video[key];
    if (typeof value === 'string') entry[key] = value;
  }
  if (video.mobileOnly === true) entry.mobileOnly = true;
  if (Array.isArray(video.allowedStudents) && video.allowedStudents.includes(uid)) {
    entry.allowedStudents = [uid];
  }
  if (canWatch(video, planTier, uid) && isYoutubeId(video.youtubeId)) {
    entry.youtubeId = video.youtubeId;
  }
  return entry;
}

const TIER_LABELS: Record<string, string> = {
  free: 'Free',
  'self-study': 'Self-Study',
  coached: 'Coached',
};

/** The tier badge's text: the known label, or the stored text itself. */
export function tierLabel(tier: string | undefined): string {
  if (tier === undefined) return '';
  return Object.prototype.hasOwnProperty.call(TIER_LABELS, tier) ? TIER_LABELS[tier] : tier;
}

export const LEVEL_FILTERS = ['All', 'A1', 'A2', 'B1', 'B2', 'C1'] as const;
export type LevelFilter = (typeof LEVEL_FILTERS)[number];

/** The lessons shown under a filter chip, in catalogue order. */
export function filterByLevel<T extends Pick<VideoRecord, 'level'>>(
  videos: readonly T[],
  filter: LevelFilter,
): T[] {
  return filter === 'All' ? [...videos] : videos.filter((video) => video.level === filter);
}

// YouTube's embedded-player parameters: no related videos from other channels, inline play,
// controls shown, keyboard control and the full-screen button off, no annotations.
const EMBED_QUERY =
  '?rel=0&modestbranding=1&playsinline=1&controls=1&disablekb=1&fs=0&iv_load_policy=3';

// YouTube video ids are short runs of letters, digits, "-" and "_"; anything else written into
// the catalogue is not put into an address.
const YOUTUBE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isYoutubeId(value: unknown): value is string {
  return typeof value === 'string' && YOUTUBE_ID.test(value);
}

/** The embed page of a lesson, or undefined for a value that is not a YouTube id. */
export function youtubeEmbedUrl(youtubeId: unknown): string | undefined {
  return isYoutubeId(youtubeId)
    ? `https://www.youtube.com/embed/${youtubeId}${EMBED_QUERY}`
    : undefined;
}

/** The lesson's thumbnail image, or undefined for a value that is not a YouTube id. */
export function youtubeThumbnailUrl(youtubeId: unknown): string | undefined {
  return isYoutubeId(youtubeId)
    ? `https://img.youtube.com/vi/${youtubeId}/hqdefault.jpg`
    : undefined;
}
