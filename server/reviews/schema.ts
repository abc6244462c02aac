// The bodies of the coach's requests. Their shape is checked here; what a review must say about
// its piece (whole bands, stretches inside the essay, moments inside the recording) is checked
// against the stored submission by logic/review.ts.
import { z } from 'zod';

import { PLAN_TIERS } from '../../logic/planTier';

const MAX_COMMENTS = 200;
const MAX_COMMENT_CHARS = 2000;
const MAX_GENERAL_CHARS = 5000;
/** The longest essay the database takes with a submission. */
const MAX_QUOTE_CHARS = 100_000;
// A body of comments quoting the essay at most: each character may take six bytes in JSON.
export const MAX_REVIEW_BODY_BYTES = 2 * 1024 * 1024;

const comment = z.string().max(MAX_COMMENT_CHARS);

const anchoredComment = z.strictObject({
  start: z.number(),
  end: z.number(),
  quote: z.string().max(MAX_QUOTE_CHARS),
  comment,
  suggestion: comment.optional(),
});

const timedComment = z.strictObject({ atSeconds: z.number(), comment });

export const reviewContentSchema = z.strictObject({
  bands: z.record(z.string().max(40), z.number()),
  generalComment: z.string().max(MAX_GENERAL_CHARS),
  anchoredComments: z.array(anchoredComment).max(MAX_COMMENTS).default([]),
  timedComments: z.array(timedComment).max(MAX_COMMENTS).default([]),
});

/** A draft may be incomplete: any band may be missing, the general comment still empty. */
export const draftRequestSchema = z.strictObject({
  review: reviewContentSchema.extend({
    generalComment: z.string().max(MAX_GENERAL_CHARS).default(''),
  }),
});

/** The review to return and the draft it was written from (0 when none was kept). */
export const returnRequestSchema = z.strictObject({
  draftVersion: z.number().int().min(0),
  review: reviewContentSchema,
});

export const planRequestSchema = z.strictObject({ tier: z.enum(PLAN_TIERS) });
